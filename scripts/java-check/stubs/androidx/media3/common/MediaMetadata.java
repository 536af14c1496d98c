// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java, Media3 1.9.0.
package androidx.media3.common;

import android.net.Uri;

public final class MediaMetadata {
    public static final int PICTURE_TYPE_OTHER = 0;
    public static final int MEDIA_TYPE_RADIO_STATION = 4;
    public static final int MEDIA_TYPE_TV_CHANNEL = 17;
    public static final int MEDIA_TYPE_FOLDER_RADIO_STATIONS = 31;
    public final CharSequence title = null;
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder setTitle(CharSequence title) { throw new RuntimeException("Stub!"); }
        public Builder setArtist(CharSequence artist) { throw new RuntimeException("Stub!"); }
        public Builder setAlbumTitle(CharSequence albumTitle) { throw new RuntimeException("Stub!"); }
        public Builder maybeSetArtworkData(byte[] artworkData, int artworkDataType) { throw new RuntimeException("Stub!"); }
        public Builder setArtworkUri(Uri artworkUri) { throw new RuntimeException("Stub!"); }
        public Builder setStation(CharSequence station) { throw new RuntimeException("Stub!"); }
        public Builder setIsBrowsable(Boolean isBrowsable) { throw new RuntimeException("Stub!"); }
        public Builder setIsPlayable(Boolean isPlayable) { throw new RuntimeException("Stub!"); }
        public Builder setMediaType(Integer mediaType) { throw new RuntimeException("Stub!"); }
        public MediaMetadata build() { throw new RuntimeException("Stub!"); }
    }
}
