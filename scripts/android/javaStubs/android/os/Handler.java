// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.Handler,
// Handler.Callback. Its constructors of one argument are all here, as which one a call picks
// depends on the argument's type (those without a Looper are deprecated since API 30).
package android.os;

public class Handler {
    @Deprecated
    public Handler() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public Handler(Handler.Callback callback) { throw new RuntimeException("Stub!"); }

    public Handler(Looper looper) { throw new RuntimeException("Stub!"); }

    public Handler(Looper looper, Handler.Callback callback) { throw new RuntimeException("Stub!"); }

    public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }

    public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }

    public interface Callback {
        boolean handleMessage(Message msg);
    }
}
