// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/util/UnstableApi.java, Media3 1.9.0.
package androidx.media3.common.util;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface UnstableApi {}
