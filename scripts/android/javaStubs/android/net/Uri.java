// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.net.Uri.
// Comparable<Uri> is left out: the checked files do not compare; Parcelable is kept, as a Uri is
// put in an Intent's extras.
package android.net;

import android.os.Parcelable;

import java.io.File;

public abstract class Uri implements Parcelable {
    public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }

    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }

    public abstract String getScheme();

    public abstract String getHost();

    public abstract int getPort();

    public abstract String getUserInfo();

    public abstract String toString();
}
