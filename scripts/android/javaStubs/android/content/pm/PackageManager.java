// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.content.pm.PackageManager,
// PackageManager.NameNotFoundException.
package android.content.pm;

import android.content.Intent;
import android.util.AndroidException;

import java.util.List;

public abstract class PackageManager {
    public static final int GET_META_DATA = 128; // 0x00000080
    public static final int GET_PERMISSIONS = 4096; // 0x00001000
    public static final int PERMISSION_GRANTED = 0;

    // Its getPackageInfo(VersionedPackage, int) and, from API 33, getPackageInfo(String,
    // PackageInfoFlags) are left out: a String and an int argument match neither.
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;

    // Its queryIntentActivities(Intent, ResolveInfoFlags) of API 33 is left out: an int argument
    // does not match it.
    public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);

    public static class NameNotFoundException extends AndroidException {
    }
}
