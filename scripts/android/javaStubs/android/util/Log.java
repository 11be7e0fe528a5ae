// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.util.Log.
package android.util;

public final class Log {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private Log() { throw new RuntimeException("Stub!"); }

    public static int w(String tag, String msg) { throw new RuntimeException("Stub!"); }

    public static int w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }

    public static int e(String tag, String msg) { throw new RuntimeException("Stub!"); }

    public static int e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
