// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// views/scroll/ScrollEventType.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.views.scroll;

public enum ScrollEventType {
    SCROLL;

    // The companion's @JvmStatic function.
    public static final String getJSEventName(ScrollEventType type) { throw new RuntimeException("Stub!"); }
}
