// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.GeolocationPermissions,
// GeolocationPermissions.Callback.
package android.webkit;

public class GeolocationPermissions {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private GeolocationPermissions() { throw new RuntimeException("Stub!"); }

    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
