// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/MediaItem.java, Media3 1.9.0.
package androidx.media3.common;

public final class MediaItem {
    public Builder buildUpon() { throw new RuntimeException("Stub!"); }
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder setUri(String uri) { throw new RuntimeException("Stub!"); }
        public Builder setMediaMetadata(MediaMetadata mediaMetadata) { throw new RuntimeException("Stub!"); }
        public MediaItem build() { throw new RuntimeException("Stub!"); }
    }
}
