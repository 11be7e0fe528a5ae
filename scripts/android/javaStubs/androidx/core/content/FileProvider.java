// Declarations copied from the AndroidX reference (androidx.core:core):
// androidx.core.content.FileProvider, at the release the reference shows, which could not be
// pinned to the one the app's build resolves. Its superclass ContentProvider and
// getUriForFile(Context, String, File, String), of four arguments, are left out.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;

import java.io.File;

public class FileProvider {
    public FileProvider() { throw new RuntimeException("Stub!"); }

    public static Uri getUriForFile(Context context, String authority, File file) { throw new RuntimeException("Stub!"); }
}
