// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.WebChromeClient,
// WebChromeClient.CustomViewCallback, WebChromeClient.FileChooserParams.
package android.webkit;

import android.content.Intent;
import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
    public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("Stub!"); }

    public void onHideCustomView() { throw new RuntimeException("Stub!"); }

    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw new RuntimeException("Stub!"); }

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw new RuntimeException("Stub!"); }

    public void onGeolocationPermissionsHidePrompt() { throw new RuntimeException("Stub!"); }

    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException("Stub!"); }

    public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("Stub!"); }

    public void onPermissionRequestCanceled(PermissionRequest request) { throw new RuntimeException("Stub!"); }

    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { throw new RuntimeException("Stub!"); }

    public interface CustomViewCallback {
    }

    public static abstract class FileChooserParams {
        public static final int MODE_OPEN_MULTIPLE = 1;

        public abstract int getMode();

        public abstract String[] getAcceptTypes();

        public abstract boolean isCaptureEnabled();

        public abstract String getFilenameHint();

        public static Uri[] parseResult(int resultCode, Intent data) { throw new RuntimeException("Stub!"); }
    }
}
