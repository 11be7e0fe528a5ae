// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// views/swiperefresh/ReactSwipeRefreshLayout.kt, a Kotlin source, in the shape Kotlin gives it to
// Java (ReactAndroid/api/ReactAndroid.api): an open class, its overrides open.
package com.facebook.react.views.swiperefresh;

import android.view.MotionEvent;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import com.facebook.react.bridge.ReactContext;

public class ReactSwipeRefreshLayout extends SwipeRefreshLayout {
    public ReactSwipeRefreshLayout(ReactContext reactContext) { super(null); throw new RuntimeException("Stub!"); }

    public void setRefreshing(boolean refreshing) { throw new RuntimeException("Stub!"); }

    public boolean canChildScrollUp() { throw new RuntimeException("Stub!"); }

    public boolean onInterceptTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }
}
