// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/WritableMap.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.bridge;

public interface WritableMap extends ReadableMap {
    void putArray(String key, ReadableArray value);

    void putBoolean(String key, boolean value);

    void putDouble(String key, double value);

    void putInt(String key, int value);

    void putMap(String key, ReadableMap value);

    void putString(String key, String value);
}
