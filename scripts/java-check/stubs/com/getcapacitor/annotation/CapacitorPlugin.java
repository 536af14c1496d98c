// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/annotation/CapacitorPlugin.java.
package com.getcapacitor.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface CapacitorPlugin {
    String name() default "";
    int[] requestCodes() default {};
    Permission[] permissions() default {};
}
