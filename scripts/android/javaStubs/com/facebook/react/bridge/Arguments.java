// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// bridge/Arguments.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.bridge;

public final class Arguments {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private Arguments() { throw new RuntimeException("Stub!"); }

    // @JvmStatic on the object's functions.
    public static final WritableMap createMap() { throw new RuntimeException("Stub!"); }

    public static final WritableArray fromArray(Object array) { throw new RuntimeException("Stub!"); }
}
