// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.app.DownloadManager,
// DownloadManager.Request.
package android.app;

import android.content.Context;
import android.net.Uri;

public class DownloadManager {
    // No public constructor: a wrong `new` fails here as it would there.
    private DownloadManager() { throw new RuntimeException("Stub!"); }

    public long enqueue(DownloadManager.Request request) { throw new RuntimeException("Stub!"); }

    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

        public Request(Uri uri) { throw new RuntimeException("Stub!"); }

        public DownloadManager.Request addRequestHeader(String header, String value) { throw new RuntimeException("Stub!"); }

        public DownloadManager.Request setMimeType(String mimeType) { throw new RuntimeException("Stub!"); }

        public DownloadManager.Request setTitle(CharSequence title) { throw new RuntimeException("Stub!"); }

        public DownloadManager.Request setNotificationVisibility(int visibility) { throw new RuntimeException("Stub!"); }

        public DownloadManager.Request setDestinationInExternalPublicDir(String dirType, String subPath) { throw new RuntimeException("Stub!"); }

        public DownloadManager.Request setDestinationInExternalFilesDir(Context context, String dirType, String subPath) { throw new RuntimeException("Stub!"); }
    }
}
