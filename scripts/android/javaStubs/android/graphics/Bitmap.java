// Declarations copied from the Android SDK reference: android.graphics.Bitmap (the type only).
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.graphics;

public final class Bitmap {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private Bitmap() { throw new RuntimeException("Stub!"); }
}
