// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.SslErrorHandler.
// Its superclass android.os.Handler is left out: the checked files do not use it.
package android.webkit;

public class SslErrorHandler {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private SslErrorHandler() { throw new RuntimeException("Stub!"); }

    public void cancel() { throw new RuntimeException("Stub!"); }
}
