// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.HttpAuthHandler.
// Its superclass android.os.Handler is left out: the checked files do not use it.
package android.webkit;

public class HttpAuthHandler {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private HttpAuthHandler() { throw new RuntimeException("Stub!"); }

    public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
