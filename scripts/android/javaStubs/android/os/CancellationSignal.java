// Declarations copied from the Android SDK reference: android.os.CancellationSignal (API 16).
// Only the type is used (passed on to the web view's print adapter); its members are left out.
package android.os;

public final class CancellationSignal {
    public CancellationSignal() { throw new RuntimeException("Stub!"); }
}
