// Declarations copied from AndroidX source (androidx.webkit): androidx.webkit.JavaScriptReplyProxy.
// Read from the stored androidx source at a commit whose release could not be pinned (the
// library builds with webkit 1.14.0); the members used here are older than that release.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
    public abstract void postMessage(String message);

    // webkit 1.12, the same name and arity: an ArrayBuffer to the page.
    public abstract void postMessage(byte[] arrayBuffer);
}
