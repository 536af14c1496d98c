// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/MediaItem.java, Media3 1.9.0 (members missing from api.txt are @UnstableApi).
package androidx.media3.common;

public final class MediaItem {
    public final String mediaId = null;
    public final LocalConfiguration localConfiguration = null;
    public final MediaMetadata mediaMetadata = null;
    public final RequestMetadata requestMetadata = null;
    public Builder buildUpon() { throw new RuntimeException("Stub!"); }
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder setMediaId(String mediaId) { throw new RuntimeException("Stub!"); }
        public Builder setUri(String uri) { throw new RuntimeException("Stub!"); }
        public Builder setUri(android.net.Uri uri) { throw new RuntimeException("Stub!"); }
        public Builder setMediaMetadata(MediaMetadata mediaMetadata) { throw new RuntimeException("Stub!"); }
        public Builder setMimeType(String mimeType) { throw new RuntimeException("Stub!"); }
        public MediaItem build() { throw new RuntimeException("Stub!"); }
    }
    public static final class LocalConfiguration {
        public final android.net.Uri uri = null;
    }
    public static final class RequestMetadata {
        public final String searchQuery = null;
        public final android.net.Uri mediaUri = null;
    }
}
