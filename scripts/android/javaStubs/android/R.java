// Declarations copied from the Android SDK reference: android.R, android.R.id.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android;

public final class R {
    public static final class id {
        public static final int content = 16908290; // 0x01020002
    }
}
