// Declarations copied from the Android SDK reference: android.app.NotificationManager.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.app;

public class NotificationManager {
    // No public constructor: a wrong `new` fails here as it would there.
    private NotificationManager() { throw new RuntimeException("Stub!"); }

    public static final int IMPORTANCE_LOW = 2;

    // API 26.
    public void createNotificationChannel(NotificationChannel channel) { throw new RuntimeException("Stub!"); }

    public void notify(int id, Notification notification) { throw new RuntimeException("Stub!"); }
}
