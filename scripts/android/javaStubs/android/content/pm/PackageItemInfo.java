// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.content.pm.PackageItemInfo, where
// ApplicationInfo's metaData and ActivityInfo's packageName are declared.
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
    public Bundle metaData;

    public String packageName;
}
