// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.view.View.
package android.view;

import android.content.Context;

public class View {
    @Deprecated
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2; // 0x00000002
    @Deprecated
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4; // 0x00000004
    @Deprecated
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256; // 0x00000100
    @Deprecated
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512; // 0x00000200
    @Deprecated
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024; // 0x00000400
    @Deprecated
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048; // 0x00000800
    @Deprecated
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096; // 0x00001000

    public static final int NO_ID = -1; // 0xffffffff

    // The subclass stubs' constructors call it.
    public View(Context context) { throw new RuntimeException("Stub!"); }

    public final Context getContext() { throw new RuntimeException("Stub!"); }

    public final boolean requestFocus() { throw new RuntimeException("Stub!"); }

    public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }

    @Deprecated
    public int getSystemUiVisibility() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public void setSystemUiVisibility(int visibility) { throw new RuntimeException("Stub!"); }

    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }

    protected void onSizeChanged(int w, int h, int oldw, int oldh) { throw new RuntimeException("Stub!"); }

    protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw new RuntimeException("Stub!"); }

    public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw new RuntimeException("Stub!"); }

    protected int computeHorizontalScrollRange() { throw new RuntimeException("Stub!"); }

    protected int computeVerticalScrollRange() { throw new RuntimeException("Stub!"); }

    public final int getWidth() { throw new RuntimeException("Stub!"); }

    public final int getHeight() { throw new RuntimeException("Stub!"); }

    public final ViewParent getParent() { throw new RuntimeException("Stub!"); }

    public int getId() { throw new RuntimeException("Stub!"); }

    public void setEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }

    public boolean canScrollVertically(int direction) { throw new RuntimeException("Stub!"); }

    public boolean dispatchTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }

    protected void onOverScrolled(int scrollX, int scrollY, boolean clampedX, boolean clampedY) { throw new RuntimeException("Stub!"); }
}
