// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// common/MapBuilder.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
// Of its of() overloads, the one of one entry; the others take other numbers of arguments.
package com.facebook.react.common;

import java.util.HashMap;
import java.util.Map;

public final class MapBuilder {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private MapBuilder() { throw new RuntimeException("Stub!"); }

    // @JvmStatic on the object's functions.
    public static final <K, V> HashMap<K, V> newHashMap() { throw new RuntimeException("Stub!"); }

    public static final <K, V> Map<K, V> of(K k1, V v1) { throw new RuntimeException("Stub!"); }
}
