// Declarations copied from AndroidX source (androidx.webkit): androidx.webkit.WebViewFeature.
// Read from the stored androidx source at a commit whose release could not be pinned (the
// library builds with webkit 1.14.0); the members used here are older than that release.
package androidx.webkit;

public class WebViewFeature {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private WebViewFeature() { throw new RuntimeException("Stub!"); }

    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";

    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("Stub!"); }
}
