// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.widget.AbsoluteLayout, WebView's
// superclass.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
    // The WebView stub's constructor calls it.
    public AbsoluteLayout(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }
}
