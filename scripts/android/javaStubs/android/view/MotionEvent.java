// Declarations copied from the Android SDK reference: android.view.MotionEvent (the type only).
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.view;

public final class MotionEvent {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private MotionEvent() { throw new RuntimeException("Stub!"); }
}
