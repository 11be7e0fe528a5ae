// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): android.content.ClipData,
// ClipData.Item. Its interface Parcelable and its constructors that take a ClipDescription, and
// the Item constructors other than Item(Uri), are left out: the checked files make one of URIs.
package android.content;

import android.net.Uri;

public class ClipData {
    public ClipData(CharSequence label, String[] mimeTypes, ClipData.Item item) { throw new RuntimeException("Stub!"); }

    public ClipData(ClipData other) { throw new RuntimeException("Stub!"); }

    public void addItem(ClipData.Item item) { throw new RuntimeException("Stub!"); }

    public int getItemCount() { throw new RuntimeException("Stub!"); }

    public ClipData.Item getItemAt(int index) { throw new RuntimeException("Stub!"); }

    public static class Item {
        public Item(Uri uri) { throw new RuntimeException("Stub!"); }

        public Uri getUri() { throw new RuntimeException("Stub!"); }
    }
}
