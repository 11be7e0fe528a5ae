// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.view.ViewGroup,
// ViewGroup.LayoutParams. Its abstract onLayout and its interfaces are left out: the checked
// files use none of them.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
    // The subclass stubs' constructors call it.
    public ViewGroup(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }

    // From the SDK reference (not in the part of the stored stubs read here).
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw new RuntimeException("Stub!"); }

    public static class LayoutParams {
        public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }

        public static final int MATCH_PARENT = -1; // 0xffffffff
    }
}
