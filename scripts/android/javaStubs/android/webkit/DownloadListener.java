// Declarations copied from android.jar (its API 27 stubs, as stored in public code):
// android.webkit.DownloadListener.
package android.webkit;

public interface DownloadListener {
    public abstract void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
