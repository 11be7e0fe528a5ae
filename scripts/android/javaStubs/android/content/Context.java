// Declarations copied from AOSP source (core/java/android/content/Context.java, as quoted in
// stored public code) and the Android SDK reference: android.content.Context.
package android.content;

import android.content.pm.PackageManager;

import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String PRINT_SERVICE = "print";
    public static final String NOTIFICATION_SERVICE = "notification";

    public abstract Context getApplicationContext();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);

    public abstract File getExternalFilesDir(String type);

    public abstract File getCacheDir();

    public abstract ContentResolver getContentResolver();

    public abstract Object getSystemService(String name);

    // API 33.
    public static final int RECEIVER_NOT_EXPORTED = 4; // 0x4

    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

    // API 26.
    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);

    // API 23; the same name and arity as getSystemService(String).
    public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
}
