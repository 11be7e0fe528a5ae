// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/ViewGroupManager.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// Its constructor is @JvmOverloads; its interface IViewGroupManager and its members are left
// out: the checked managers extend it and use only what ViewManager declares.
package com.facebook.react.uimanager;

import android.view.ViewGroup;

import com.facebook.react.bridge.ReactApplicationContext;

public abstract class ViewGroupManager<T extends ViewGroup> extends BaseViewManager<T, LayoutShadowNode> {
    public ViewGroupManager() { throw new RuntimeException("Stub!"); }

    public ViewGroupManager(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
}
