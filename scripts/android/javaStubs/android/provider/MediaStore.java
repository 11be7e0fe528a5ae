// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.provider.MediaStore.
package android.provider;

public final class MediaStore {
    public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
    public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
    public static final String EXTRA_OUTPUT = "output";

    public MediaStore() { throw new RuntimeException("Stub!"); }

    // Its supertype BaseColumns is left out: nothing here uses it.
    public interface MediaColumns {
        String DISPLAY_NAME = "_display_name";
        String MIME_TYPE = "mime_type";
        // API 29.
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }

    // API 29; its supertype DownloadColumns is left out.
    public static final class Downloads {
        private Downloads() { throw new RuntimeException("Stub!"); }

        // Not a constant in the SDK.
        public static final android.net.Uri EXTERNAL_CONTENT_URI;
        static {
            EXTERNAL_CONTENT_URI = null;
        }
    }
}
