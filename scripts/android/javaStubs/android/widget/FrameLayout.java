// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.widget.FrameLayout,
// FrameLayout.LayoutParams. FrameLayout extends ViewGroup, which RNCWebViewWrapper, a FrameLayout,
// has to be for the view managers; the superclass of LayoutParams is left out: the checked files
// only name the nested class and call its constructor.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
    public FrameLayout(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }

    public static class LayoutParams {
        public LayoutParams(int width, int height, int gravity) { throw new RuntimeException("Stub!"); }
    }
}
