// Declarations copied from the Android SDK reference: android.webkit.ValueCallback.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.webkit;

public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
