// Declarations copied from the Android SDK reference: android.app.PendingIntent.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.app;

import android.content.Context;
import android.content.Intent;

// Its interface Parcelable is left out: nothing here uses it.
public final class PendingIntent {
    // No public constructor: a wrong `new` fails here as it would there.
    private PendingIntent() { throw new RuntimeException("Stub!"); }

    // API 31.
    public static final int FLAG_MUTABLE = 33554432; // 0x02000000
    // API 23.
    public static final int FLAG_IMMUTABLE = 67108864; // 0x04000000
    public static final int FLAG_UPDATE_CURRENT = 134217728; // 0x08000000

    public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) { throw new RuntimeException("Stub!"); }

    public android.content.IntentSender getIntentSender() { throw new RuntimeException("Stub!"); }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { throw new RuntimeException("Stub!"); }
}
