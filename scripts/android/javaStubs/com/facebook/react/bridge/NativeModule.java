// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/NativeModule.java.
package com.facebook.react.bridge;

public interface NativeModule {
    String getName();
}
