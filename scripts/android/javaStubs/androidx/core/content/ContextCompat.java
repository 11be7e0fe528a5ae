// Declarations copied from AndroidX source (androidx.core): androidx.core.content.ContextCompat.
// Read from compiled copies of androidx.core stored in public code (the androidx source file itself
// was not read), at a release that could not be pinned.
package androidx.core.content;

import android.content.Context;

public class ContextCompat {
    protected ContextCompat() { throw new RuntimeException("Stub!"); }

    public static int checkSelfPermission(Context context, String permission) { throw new RuntimeException("Stub!"); }
}
