// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.app.DownloadManager,
// DownloadManager.Request.
package android.app;

import android.net.Uri;

public class DownloadManager {
    // No public constructor: a wrong `new` fails here as it would there.
    private DownloadManager() { throw new RuntimeException("Stub!"); }

    public long enqueue(DownloadManager.Request request) { throw new RuntimeException("Stub!"); }

    public static class Request {
        public Request(Uri uri) { throw new RuntimeException("Stub!"); }
    }
}
