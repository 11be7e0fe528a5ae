// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/CatalystInstance.kt (the type only: the checked files import it and call nothing on it),
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.bridge;

public interface CatalystInstance {
}
