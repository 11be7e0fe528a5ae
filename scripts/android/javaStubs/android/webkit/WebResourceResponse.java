// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.WebResourceResponse.
package android.webkit;

public class WebResourceResponse {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private WebResourceResponse() { throw new RuntimeException("Stub!"); }

    public int getStatusCode() { throw new RuntimeException("Stub!"); }

    public String getReasonPhrase() { throw new RuntimeException("Stub!"); }
}
