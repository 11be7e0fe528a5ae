// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// turbomodule/core/interfaces/TurboModule.kt (a marker interface),
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.turbomodule.core.interfaces;

public interface TurboModule {
}
