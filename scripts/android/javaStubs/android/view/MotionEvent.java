// Declarations copied from the Android SDK reference: android.view.MotionEvent.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.view;

public final class MotionEvent {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private MotionEvent() { throw new RuntimeException("Stub!"); }

    public static final int ACTION_DOWN = 0; // 0x00000000

    public static final int ACTION_MOVE = 2; // 0x00000002

    public static MotionEvent obtain(MotionEvent other) { throw new RuntimeException("Stub!"); }

    public final int getActionMasked() { throw new RuntimeException("Stub!"); }

    public final void setAction(int action) { throw new RuntimeException("Stub!"); }

    public final void recycle() { throw new RuntimeException("Stub!"); }
}
