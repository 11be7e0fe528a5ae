// Declarations copied from the Android SDK reference: android.R, android.R.id, android.R.drawable.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android;

public final class R {
    public static final class id {
        public static final int content = 16908290; // 0x01020002
    }

    public static final class drawable {
        public static final int stat_sys_download = 17301633; // 0x01080081
        public static final int stat_sys_download_done = 17301634; // 0x01080082
    }
}
