// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/plugin/util/HttpRequestHandler.java.
package com.getcapacitor.plugin.util;

public class HttpRequestHandler {
    public static String readStreamAsString(java.io.InputStream in) throws java.io.IOException { throw new RuntimeException("Stub!"); }
}
