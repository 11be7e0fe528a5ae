// Declarations copied from android.jar (its API 27 stubs, as stored in public code):
// android.webkit.ConsoleMessage (the type only).
package android.webkit;

public class ConsoleMessage {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private ConsoleMessage() { throw new RuntimeException("Stub!"); }
}
