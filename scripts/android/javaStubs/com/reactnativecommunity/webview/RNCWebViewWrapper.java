// Declarations copied from react-native-webview 13.16.1 (node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt),
// a Kotlin class, in the shape Kotlin gives it to Java: final; its property webView a getter; its
// companion's @JvmStatic function a static method. It is a FrameLayout, as the view managers need.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

public final class RNCWebViewWrapper extends FrameLayout {
    public RNCWebViewWrapper(Context context, RNCWebView webView) { super(null); throw new RuntimeException("Stub!"); }

    public final RNCWebView getWebView() { throw new RuntimeException("Stub!"); }

    public static final int getReactTagFromWebView(WebView webView) { throw new RuntimeException("Stub!"); }
}
