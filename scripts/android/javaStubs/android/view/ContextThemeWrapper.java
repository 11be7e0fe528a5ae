// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.view.ContextThemeWrapper
// (the type only: Activity's superclass, through which an Activity is a Context). Its
// constructors taking a theme are left out: nothing checked makes one.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() { super(null); throw new RuntimeException("Stub!"); }
}
