// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/org/json/JSONException.java (libcore/json).
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
