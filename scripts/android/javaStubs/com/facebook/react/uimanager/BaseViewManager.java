// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/BaseViewManager.java. Its interface View.OnLayoutChangeListener and its members are
// left out: the checked files only extend it through ViewGroupManager and name it in a bound.
package com.facebook.react.uimanager;

import android.view.View;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.ReactApplicationContext;

public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode> extends ViewManager<T, C> {
    public BaseViewManager() { throw new RuntimeException("Stub!"); }

    public BaseViewManager(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
}
