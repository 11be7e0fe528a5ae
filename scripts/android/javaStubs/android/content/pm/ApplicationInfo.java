// Declarations copied from the Android SDK reference: android.content.pm.ApplicationInfo.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
// Parcelable is left out: the checked files do not use it.
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
}
