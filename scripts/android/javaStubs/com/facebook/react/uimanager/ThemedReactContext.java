// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/ThemedReactContext.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// The overrides are those of ReactContext's abstract methods that this stub declares.
package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public final class ThemedReactContext extends ReactContext {
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) { super((Context) null); throw new RuntimeException("Stub!"); }

    // The getter of the constructor's "val reactApplicationContext".
    public final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }

    @Override
    public Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { throw new RuntimeException("Stub!"); }

    @Override
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { throw new RuntimeException("Stub!"); }

    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() { throw new RuntimeException("Stub!"); }
}
