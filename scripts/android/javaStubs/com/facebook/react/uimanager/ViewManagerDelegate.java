// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// uimanager/ViewManagerDelegate.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// Java sees the two functions it names setProperty and receiveCommand (@JvmName), with bodies;
// the kotlinCompat$ ones are @JvmSynthetic, out of Java's sight.
package com.facebook.react.uimanager;

import android.view.View;

import com.facebook.react.bridge.ReadableArray;

public interface ViewManagerDelegate<T extends View> {
    @Deprecated
    default void setProperty(T view, String propName, Object value) { throw new RuntimeException("Stub!"); }

    @Deprecated
    default void receiveCommand(T view, String commandName, ReadableArray args) { throw new RuntimeException("Stub!"); }
}
