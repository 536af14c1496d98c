// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/org/json/JSONArray.java (libcore/json).
package org.json;

public class JSONArray {
    public JSONArray() { throw new RuntimeException("Stub!"); }
    public int length() { throw new RuntimeException("Stub!"); }
    public String optString(int index) { throw new RuntimeException("Stub!"); }
}
