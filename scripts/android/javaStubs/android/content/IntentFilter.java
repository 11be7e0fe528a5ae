// Declarations copied from the Android SDK reference: android.content.IntentFilter.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
// Its interface Parcelable is left out: nothing here uses it.
package android.content;

public class IntentFilter {
    public IntentFilter(String action) { throw new RuntimeException("Stub!"); }
}
