// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.webkit.RenderProcessGoneDetail.
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();
}
