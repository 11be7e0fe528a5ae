// Declarations copied from the Android SDK reference: org.json.JSONException.
// Not re-read from a stored copy of the SDK here: checked against the SDK only by a device build.
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
