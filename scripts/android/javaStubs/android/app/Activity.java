// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.app.Activity.
// Of its supertypes, ContextThemeWrapper is kept (an Activity is passed as a Context); its
// interfaces (callbacks) are left out: the checked files use none.
package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;

public class Activity extends ContextThemeWrapper {
    public static final int RESULT_OK = -1; // 0xffffffff

    public Activity() { throw new RuntimeException("Stub!"); }

    // API 26 gave this its type parameter.
    public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }

    // Its startActivityForResult(Intent, int, Bundle) takes one argument more.
    public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
}
