// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.CookieSyncManager.
// Its supertypes are left out (WebSyncManager up to API 28, Runnable since): sync() is declared
// here itself.
package android.webkit;

@Deprecated
public final class CookieSyncManager {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private CookieSyncManager() { throw new RuntimeException("Stub!"); }

    // Deprecated since API 29.
    @Deprecated
    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public void sync() { throw new RuntimeException("Stub!"); }
}
