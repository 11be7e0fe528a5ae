// Declarations copied from Fresco's fbcore source (com.facebook.common.logging.FLog), which React
// Native depends on; not in node_modules. Read from the stored facebook/fresco source at a commit
// whose release could not be matched to the one React Native 0.86.3 uses. FLog also has
// w(String, String, Object...) and e(String, String, Object...): the calls here match the
// fixed-arity forms first, so those overloads do not change which one javac picks.
package com.facebook.common.logging;

public class FLog {
    public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }

    public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
