// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.WebView, WebView.WebViewTransport.
// Its interfaces are left out: the checked files use none of them.
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }

    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }

    public String getUrl() { throw new RuntimeException("Stub!"); }

    public String getTitle() { throw new RuntimeException("Stub!"); }

    public int getProgress() { throw new RuntimeException("Stub!"); }

    public boolean canGoBack() { throw new RuntimeException("Stub!"); }

    public boolean canGoForward() { throw new RuntimeException("Stub!"); }

    public void loadUrl(String url) { throw new RuntimeException("Stub!"); }

    public void stopLoading() { throw new RuntimeException("Stub!"); }

    public void reload() { throw new RuntimeException("Stub!"); }

    public void goBack() { throw new RuntimeException("Stub!"); }

    public void goForward() { throw new RuntimeException("Stub!"); }

    public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("Stub!"); }

    public void clearFormData() { throw new RuntimeException("Stub!"); }

    public void clearHistory() { throw new RuntimeException("Stub!"); }

    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }

    public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("Stub!"); }

    public void setDownloadListener(DownloadListener listener) { throw new RuntimeException("Stub!"); }

    // API 26; the library's RNCWebView declares its own with the same signature.
    public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }

    // API 21.
    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) { throw new RuntimeException("Stub!"); }

    public void destroy() { throw new RuntimeException("Stub!"); }

    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }
    }
}
