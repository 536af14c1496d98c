// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/annotation/Permission.java.
package com.getcapacitor.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
public @interface Permission {
    String[] strings() default {};
    String alias() default "";
}
