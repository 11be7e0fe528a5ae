// Declarations copied from the Android SDK reference: android.app.NotificationChannel (API 26).
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.app;

// Its interface Parcelable is left out: nothing here uses it.
public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) { throw new RuntimeException("Stub!"); }
}
