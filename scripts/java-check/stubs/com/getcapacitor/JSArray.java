// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/JSArray.java.
package com.getcapacitor;

import org.json.JSONArray;

public class JSArray extends JSONArray {
    public JSArray() { throw new RuntimeException("Stub!"); }
}
