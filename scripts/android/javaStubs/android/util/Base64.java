// Declarations copied from the Android SDK reference: android.util.Base64 (API 8).
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.util;

public class Base64 {
    // No public constructor: a wrong `new` fails here as it would there.
    private Base64() { throw new RuntimeException("Stub!"); }

    public static final int DEFAULT = 0;

    // decode(byte[], int), of the same arity, takes no String: left out.
    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }
}
