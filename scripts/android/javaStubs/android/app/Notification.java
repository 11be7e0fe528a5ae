// Declarations copied from the Android SDK reference: android.app.Notification, Notification.Builder.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.app;

import android.content.Context;

// Its interface Parcelable is left out: nothing here uses it.
public class Notification {
    public Notification() { throw new RuntimeException("Stub!"); }

    public static class Builder {
        // API 26.
        public Builder(Context context, String channelId) { throw new RuntimeException("Stub!"); }

        // Deprecated in API 26.
        @Deprecated
        public Builder(Context context) { throw new RuntimeException("Stub!"); }

        // setSmallIcon(Icon), of the same arity, takes no int: left out.
        public Notification.Builder setSmallIcon(int icon) { throw new RuntimeException("Stub!"); }

        public Notification.Builder setContentTitle(CharSequence title) { throw new RuntimeException("Stub!"); }

        public Notification.Builder setContentText(CharSequence text) { throw new RuntimeException("Stub!"); }

        public Notification.Builder setProgress(int max, int progress, boolean indeterminate) { throw new RuntimeException("Stub!"); }

        public Notification.Builder setOngoing(boolean ongoing) { throw new RuntimeException("Stub!"); }

        public Notification.Builder setContentIntent(PendingIntent intent) { throw new RuntimeException("Stub!"); }

        public Notification.Builder setAutoCancel(boolean autoCancel) { throw new RuntimeException("Stub!"); }

        public Notification build() { throw new RuntimeException("Stub!"); }
    }
}
