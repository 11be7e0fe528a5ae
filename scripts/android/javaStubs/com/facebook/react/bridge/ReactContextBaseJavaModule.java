// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/ReactContextBaseJavaModule.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
    public ReactContextBaseJavaModule() { throw new RuntimeException("Stub!"); }

    public ReactContextBaseJavaModule(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
}
