// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.Message.
package android.os;

public final class Message {
    public Object obj;

    public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
