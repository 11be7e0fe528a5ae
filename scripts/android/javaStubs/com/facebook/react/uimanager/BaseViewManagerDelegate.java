// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/BaseViewManagerDelegate.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// mViewManager is a @JvmField property of its constructor.
package com.facebook.react.uimanager;

import android.view.View;

import com.facebook.react.bridge.ReadableArray;

public abstract class BaseViewManagerDelegate<T extends View, U extends BaseViewManager<T, ? extends LayoutShadowNode>> implements ViewManagerDelegate<T> {
    protected final U mViewManager;

    public BaseViewManagerDelegate(U mViewManager) { this.mViewManager = null; throw new RuntimeException("Stub!"); }

    public void setProperty(T view, String propName, Object value) { throw new RuntimeException("Stub!"); }

    public void receiveCommand(T view, String commandName, ReadableArray args) { throw new RuntimeException("Stub!"); }
}
