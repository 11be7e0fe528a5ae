// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.MimeTypeMap.
package android.webkit;

public class MimeTypeMap {
    // No public constructor: a wrong `new` fails here as it would there.
    private MimeTypeMap() { throw new RuntimeException("Stub!"); }

    public static MimeTypeMap getSingleton() { throw new RuntimeException("Stub!"); }

    public String getMimeTypeFromExtension(String extension) { throw new RuntimeException("Stub!"); }

    public String getExtensionFromMimeType(String mimeType) { throw new RuntimeException("Stub!"); }
}
