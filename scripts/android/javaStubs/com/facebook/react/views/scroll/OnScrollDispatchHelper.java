// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// views/scroll/OnScrollDispatchHelper.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.views.scroll;

public final class OnScrollDispatchHelper {
    public OnScrollDispatchHelper() { throw new RuntimeException("Stub!"); }

    public final boolean onScrollChanged(int x, int y) { throw new RuntimeException("Stub!"); }

    // The getters of "var xFlingVelocity" and "var yFlingVelocity".
    public final float getXFlingVelocity() { throw new RuntimeException("Stub!"); }

    public final float getYFlingVelocity() { throw new RuntimeException("Stub!"); }
}
