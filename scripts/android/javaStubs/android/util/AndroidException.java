// Declarations copied from the Android SDK reference: android.util.AndroidException.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.util;

public class AndroidException extends Exception {
}
