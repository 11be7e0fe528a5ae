// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.content.Intent.
// Its interface Cloneable is left out. All its putExtra(String, …) overloads are here, as which
// one a call picks depends on the value's type; its constructors of more than one argument take
// other arities than the calls checked.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

import java.io.Serializable;

public class Intent implements Parcelable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    // API 22.
    public static final String EXTRA_CHOSEN_COMPONENT = "android.intent.extra.CHOSEN_COMPONENT";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    // API 28.
    public static final int FLAG_ACTIVITY_MATCH_EXTERNAL = 0x00000800;
    // API 24.
    public static final int FLAG_ACTIVITY_LAUNCH_ADJACENT = 0x00001000;
    public static final int FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000;
    // API 21; the same value as FLAG_ACTIVITY_CLEAR_WHEN_TASK_RESET.
    public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    // API 21.
    public static final int FLAG_ACTIVITY_RETAIN_IN_RECENTS = 0x00002000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    // API 12.
    public static final int FLAG_EXCLUDE_STOPPED_PACKAGES = 0x00000010;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int URI_INTENT_SCHEME = 1 << 0;

    public Intent() { throw new RuntimeException("Stub!"); }

    public Intent(Intent o) { throw new RuntimeException("Stub!"); }

    public Intent(String action) { throw new RuntimeException("Stub!"); }

    public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }

    // API 22.
    public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) { throw new RuntimeException("Stub!"); }

    public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException { throw new RuntimeException("Stub!"); }

    public Intent setComponent(ComponentName component) { throw new RuntimeException("Stub!"); }

    // API 15.
    public void setSelector(Intent selector) { throw new RuntimeException("Stub!"); }

    public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }

    public int getFlags() { throw new RuntimeException("Stub!"); }

    public Intent setFlags(int flags) { throw new RuntimeException("Stub!"); }

    public String getPackage() { throw new RuntimeException("Stub!"); }

    public Intent setPackage(String packageName) { throw new RuntimeException("Stub!"); }

    public void setClipData(ClipData clip) { throw new RuntimeException("Stub!"); }

    public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("Stub!"); }

    // Deprecated in API 33 for getParcelableExtra(String, Class), which API 33 added.
    public <T extends Parcelable> T getParcelableExtra(String name) { throw new RuntimeException("Stub!"); }

    public Intent putParcelableArrayListExtra(String name, java.util.ArrayList<? extends Parcelable> value) { throw new RuntimeException("Stub!"); }

    public void removeExtra(String name) { throw new RuntimeException("Stub!"); }

    public String getStringExtra(String name) { throw new RuntimeException("Stub!"); }

    public Uri getData() { throw new RuntimeException("Stub!"); }

    public ClipData getClipData() { throw new RuntimeException("Stub!"); }

    public ComponentName resolveActivity(PackageManager pm) { throw new RuntimeException("Stub!"); }

    public Intent setType(String type) { throw new RuntimeException("Stub!"); }

    public Intent setDataAndType(Uri data, String type) { throw new RuntimeException("Stub!"); }

    public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, boolean value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, byte value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, char value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, short value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, int value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, long value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, float value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, double value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, String value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, CharSequence value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, Parcelable[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, Serializable value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, boolean[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, byte[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, short[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, char[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, int[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, long[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, float[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, double[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, String[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, CharSequence[] value) { throw new RuntimeException("Stub!"); }

    public Intent putExtra(String name, Bundle value) { throw new RuntimeException("Stub!"); }
}
