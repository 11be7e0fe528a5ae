// Declarations copied from the Android SDK reference: android.content.ActivityNotFoundException.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() { throw new RuntimeException("Stub!"); }

    public ActivityNotFoundException(String name) { throw new RuntimeException("Stub!"); }
}
