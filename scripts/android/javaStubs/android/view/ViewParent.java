// Declarations copied from the Android SDK reference: android.view.ViewParent (the type only).
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.view;

public interface ViewParent {
}
