// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/Bridge.java.
package com.getcapacitor;

public class Bridge {
    public void triggerWindowJSEvent(final String eventName) { throw new RuntimeException("Stub!"); }
    public void saveCall(PluginCall call) { throw new RuntimeException("Stub!"); }
    public PluginCall getSavedCall(String callbackId) { throw new RuntimeException("Stub!"); }
}
