// Declarations copied from React Native 0.86.3 (node_modules/react-native/ReactAndroid/src/main/java),
// modules/core/PermissionListener.kt (a fun interface),
// a Kotlin source, in the shape Kotlin gives it to Java (ReactAndroid/api/ReactAndroid.api).
package com.facebook.react.modules.core;

public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
