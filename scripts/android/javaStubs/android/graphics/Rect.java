// Declarations copied from the Android SDK reference: android.graphics.Rect (the type only).
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.graphics;

public final class Rect {
}
