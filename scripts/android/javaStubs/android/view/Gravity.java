// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.view.Gravity.
package android.view;

public class Gravity {
    public static final int CENTER = 17; // 0x00000011
}
