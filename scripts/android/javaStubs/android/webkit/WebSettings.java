// Declarations copied from the Android SDK reference: android.webkit.WebSettings.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.webkit;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();
}
