// Declarations copied from the Android SDK reference: android.content.BroadcastReceiver.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.content;

public abstract class BroadcastReceiver {
    public BroadcastReceiver() { throw new RuntimeException("Stub!"); }

    public abstract void onReceive(Context context, Intent intent);
}
