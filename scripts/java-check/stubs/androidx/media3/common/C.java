// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/C.java, Media3 1.9.0.
package androidx.media3.common;

public final class C {
    public static final long TIME_UNSET = Long.MIN_VALUE + 1;
    public static final int USAGE_MEDIA = 1;
    public static final int AUDIO_CONTENT_TYPE_SPEECH = 1;
    public static final int AUDIO_CONTENT_TYPE_MUSIC = 2;
    public static final int WAKE_MODE_NETWORK = 2;
    @interface TrackType {}
    public static final int TRACK_TYPE_VIDEO = 2;
    public static final int TRACK_TYPE_TEXT = 3;
}
