// Declarations copied from AndroidX source (androidx.webkit 1.14, the library's version):
// androidx.webkit.WebSettingsCompat. Its other settings are left out: the checked files use none.
package androidx.webkit;

import android.webkit.WebSettings;

public class WebSettingsCompat {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private WebSettingsCompat() { throw new RuntimeException("Stub!"); }

    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

    public static void setWebAuthenticationSupport(WebSettings settings, int support) { throw new RuntimeException("Stub!"); }
}
