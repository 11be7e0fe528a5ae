// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.SystemClock.
package android.os;

public final class SystemClock {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private SystemClock() { throw new RuntimeException("Stub!"); }

    public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
}
