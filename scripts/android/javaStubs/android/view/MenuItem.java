// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.view.MenuItem.
package android.view;

public interface MenuItem {
    int getItemId();
}
