// Declarations copied from android.jar (its API 27 stubs, as stored in public code; later changes
// from the Android SDK reference): org.json.JSONObject.
package org.json;

public class JSONObject {
    public JSONObject() { throw new RuntimeException("Stub!"); }

    public JSONObject(String json) throws JSONException { throw new RuntimeException("Stub!"); }

    public String getString(String name) throws JSONException { throw new RuntimeException("Stub!"); }

    // All its put overloads: which one a call picks depends on the value's type.
    public JSONObject put(String name, boolean value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, double value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, int value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, long value) throws JSONException { throw new RuntimeException("Stub!"); }

    public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("Stub!"); }
}
