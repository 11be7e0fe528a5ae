// Declarations copied from react-native-webview 13.16.1 (node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt),
// a Kotlin "internal interface", in the shape Kotlin gives it to Java: a public interface (Kotlin
// keeps internal types public in bytecode, and members of an interface are not renamed).
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

public interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);

    void onMessage(WritableMap event);
}
