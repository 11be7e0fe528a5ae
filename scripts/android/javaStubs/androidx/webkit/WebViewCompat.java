// Declarations copied from AndroidX source (androidx.webkit): androidx.webkit.WebViewCompat, WebViewCompat.WebMessageListener.
// Read from the stored androidx source at a commit whose release could not be pinned (the
// library builds with webkit 1.14.0); the members used here are older than that release.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import java.util.Set;

public class WebViewCompat {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private WebViewCompat() { throw new RuntimeException("Stub!"); }

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) { throw new RuntimeException("Stub!"); }

    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
}
