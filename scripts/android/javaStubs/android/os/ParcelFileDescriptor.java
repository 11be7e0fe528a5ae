// Declarations copied from the Android SDK reference: android.os.ParcelFileDescriptor (API 1).
// Only the type is used (passed on to the web view's print adapter); its members, Parcelable and
// Closeable are left out.
package android.os;

public class ParcelFileDescriptor {
    public ParcelFileDescriptor(ParcelFileDescriptor wrapped) { throw new RuntimeException("Stub!"); }
}
