// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/PluginMethod.java.
package com.getcapacitor;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface PluginMethod {
    String RETURN_PROMISE = "promise";
    String RETURN_CALLBACK = "callback";
    String RETURN_NONE = "none";
    String returnType() default RETURN_PROMISE;
}
