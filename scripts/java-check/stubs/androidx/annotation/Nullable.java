// Signatures only, from androidx (AOSP frameworks/support) annotation/annotation/src/main/java/androidx/annotation/Nullable.kt, annotation 1.9.
package androidx.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface Nullable {}
