// Declarations copied from AndroidX source (androidx.webkit): androidx.webkit.JavaScriptReplyProxy (the type only).
// Read from the stored androidx source at a commit whose release could not be pinned (the
// library builds with webkit 1.14.0); the members used here are older than that release.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
}
