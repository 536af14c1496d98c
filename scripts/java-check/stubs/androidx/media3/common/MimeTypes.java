// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/MimeTypes.java, Media3 1.9.0.
package androidx.media3.common;

public final class MimeTypes {
    public static final String APPLICATION_MPD = "application/dash+xml";
    public static final String APPLICATION_M3U8 = "application/x-mpegURL";
}
