// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.Looper.
package android.os;

public final class Looper {
    // No public constructor: a wrong `new` fails here as it would there.
    private Looper() { throw new RuntimeException("Stub!"); }

    public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
