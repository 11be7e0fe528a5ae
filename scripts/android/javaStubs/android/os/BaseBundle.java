// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.os.BaseBundle, where Bundle's
// getString(String, String) is declared.
package android.os;

public class BaseBundle {
    BaseBundle() { throw new RuntimeException("Stub!"); }

    public String getString(String key, String defaultValue) { throw new RuntimeException("Stub!"); }
}
