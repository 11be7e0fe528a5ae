// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/WritableNativeMap.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// Its superclass ReadableNativeMap is left out: the checked files do not use it.
package com.facebook.react.bridge;

public final class WritableNativeMap implements WritableMap {
    public WritableNativeMap() { throw new RuntimeException("Stub!"); }

    @Override
    public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }

    @Override
    public void putDouble(String key, double value) { throw new RuntimeException("Stub!"); }

    @Override
    public void putInt(String key, int value) { throw new RuntimeException("Stub!"); }

    @Override
    public void putMap(String key, ReadableMap value) { throw new RuntimeException("Stub!"); }

    @Override
    public void putString(String key, String value) { throw new RuntimeException("Stub!"); }

    @Override
    public void putArray(String key, ReadableArray value) { throw new RuntimeException("Stub!"); }
}
