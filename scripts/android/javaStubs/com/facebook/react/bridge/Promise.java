// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/Promise.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.bridge;

public interface Promise {
    void resolve(Object value);

    // The overloads of two arguments, which javac chooses among.
    void reject(String code, String message);

    void reject(String code, Throwable throwable);

    void reject(Throwable throwable, WritableMap userInfo);

    void reject(String code, WritableMap userInfo);
}
