// Signatures only, from androidx (AOSP frameworks/support) annotation/annotation-experimental/src/main/java/androidx/annotation/OptIn.kt, annotation-experimental 1.4.
package androidx.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface OptIn {
    Class<? extends java.lang.annotation.Annotation>[] markerClass();
}
