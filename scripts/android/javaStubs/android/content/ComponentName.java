// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.content.ComponentName
// (the type only: what Intent.resolveActivity returns, compared with null). Its interfaces and
// its constructors other than (String, String) are left out: nothing checked makes one.
package android.content;

public final class ComponentName {
    public ComponentName(String pkg, String cls) { throw new RuntimeException("Stub!"); }
}
