// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.BaseBundle, where Bundle's
// getString(String, String) and, from API 22 (before it, in Bundle), getBoolean(String, boolean) are
// declared.
package android.os;

public class BaseBundle {
    BaseBundle() { throw new RuntimeException("Stub!"); }

    public boolean getBoolean(String key, boolean defaultValue) { throw new RuntimeException("Stub!"); }

    public String getString(String key, String defaultValue) { throw new RuntimeException("Stub!"); }
}
