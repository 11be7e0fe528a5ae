// Declarations copied from the Android SDK reference: android.content.ContentValues.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package android.content;

// Its interface Parcelable is left out: nothing here uses it. Every put of two arguments is here, as
// javac chooses among them.
public final class ContentValues {
    public ContentValues() { throw new RuntimeException("Stub!"); }

    public void put(String key, String value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Byte value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Short value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Integer value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Long value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Float value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Double value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Boolean value) { throw new RuntimeException("Stub!"); }

    public void put(String key, byte[] value) { throw new RuntimeException("Stub!"); }
}
