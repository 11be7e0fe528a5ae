// Declarations copied from AndroidX source (androidx.core): androidx.core.util.Pair.
// Read from the stored androidx source at a commit whose core release could not be pinned.
package androidx.core.util;

public class Pair<F, S> {
    public final F first;
    public final S second;

    public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
}
