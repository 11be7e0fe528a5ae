// Declarations copied from AndroidX source (androidx.webkit): androidx.webkit.WebMessageCompat.
// Read from the stored androidx source at a commit whose release could not be pinned (the
// library builds with webkit 1.14.0); the members used here are older than that release.
package androidx.webkit;

public class WebMessageCompat {
    // No public constructor without arguments: a wrong `new` fails here as it would there.
    private WebMessageCompat() { throw new RuntimeException("Stub!"); }

    public static final int TYPE_STRING = 0;

    public static final int TYPE_ARRAY_BUFFER = 1;

    public String getData() { throw new RuntimeException("Stub!"); }

    public int getType() { throw new RuntimeException("Stub!"); }

    // webkit 1.12: throws IllegalStateException on a text message, as getData() does on an ArrayBuffer.
    public byte[] getArrayBuffer() { throw new RuntimeException("Stub!"); }
}
