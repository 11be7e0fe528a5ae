// Declarations copied from AOSP source (core/java/android/content/Context.java, as quoted in
// stored public code) and the Android SDK reference: android.content.Context.
package android.content;

import android.content.pm.PackageManager;

import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";

    public abstract Context getApplicationContext();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    public abstract File getExternalFilesDir(String type);

    public abstract File getCacheDir();

    public abstract Object getSystemService(String name);

    // API 23; the same name and arity as getSystemService(String).
    public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
}
