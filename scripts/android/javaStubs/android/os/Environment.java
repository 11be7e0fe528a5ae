// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.Environment.
package android.os;

import java.io.File;

public class Environment {
    // Fields, not constants, in the SDK.
    public static String DIRECTORY_MOVIES;
    public static String DIRECTORY_PICTURES;
    public static String DIRECTORY_DOWNLOADS;

    public Environment() { throw new RuntimeException("Stub!"); }

    // Deprecated in API 29.
    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
