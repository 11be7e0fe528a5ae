// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.widget.Toast.
package android.widget;

import android.content.Context;

public class Toast {
    public static final int LENGTH_LONG = 1; // 0x00000001

    public Toast(Context context) { throw new RuntimeException("Stub!"); }

    public void show() { throw new RuntimeException("Stub!"); }

    public static Toast makeText(Context context, CharSequence text, int duration) { throw new RuntimeException("Stub!"); }

    // The same name and arity: an int for the text picks this one. It also declares `throws
    // Resources.NotFoundException`, unchecked, left out here with the class it names.
    public static Toast makeText(Context context, int resId, int duration) { throw new RuntimeException("Stub!"); }
}
