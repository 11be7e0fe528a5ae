// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.content.pm.PackageInfo.
// Its interface Parcelable is left out: the checked files only read a field.
package android.content.pm;

public class PackageInfo {
    public String[] requestedPermissions;

    public PackageInfo() { throw new RuntimeException("Stub!"); }
}
