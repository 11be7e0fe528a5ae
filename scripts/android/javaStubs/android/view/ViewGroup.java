// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.view.ViewGroup,
// ViewGroup.LayoutParams. Its abstract onLayout and its interfaces other than ViewParent are left
// out: the checked files use none of them (a View's parent is cast to a ViewGroup subclass).
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    // The subclass stubs' constructors call it.
    public ViewGroup(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }

    // From the SDK reference (not in the part of the stored stubs read here).
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw new RuntimeException("Stub!"); }

    public void addView(View child, ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }

    public void removeView(View view) { throw new RuntimeException("Stub!"); }

    @Override
    public boolean dispatchTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }

    public boolean onInterceptTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }

    public static class LayoutParams {
        public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }

        public static final int MATCH_PARENT = -1; // 0xffffffff
    }
}
