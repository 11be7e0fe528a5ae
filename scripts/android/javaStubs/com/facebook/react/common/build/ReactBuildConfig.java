// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// common/build/ReactBuildConfig.kt,
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.common.build;

public final class ReactBuildConfig {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private ReactBuildConfig() { throw new RuntimeException("Stub!"); }

    // @JvmField on the object's "val DEBUG": a static field, set from BuildConfig, so not a constant.
    public static final boolean DEBUG;

    static {
        DEBUG = false;
    }
}
