// Declarations copied from the Android SDK reference: android.text.TextUtils.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.text;

public class TextUtils {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private TextUtils() { throw new RuntimeException("Stub!"); }

    public static boolean isEmpty(CharSequence str) { throw new RuntimeException("Stub!"); }
}
