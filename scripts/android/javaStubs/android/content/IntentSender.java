// Declarations copied from the Android SDK reference: android.content.IntentSender.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
// Its interface Parcelable and its members are left out: it is only handed on.
package android.content;

public class IntentSender {
    // No public constructor: only a PendingIntent makes one.
    private IntentSender() { throw new RuntimeException("Stub!"); }
}
