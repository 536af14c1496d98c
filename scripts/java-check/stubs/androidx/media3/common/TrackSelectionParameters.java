// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/TrackSelectionParameters.java, Media3 1.9.0.
package androidx.media3.common;

public class TrackSelectionParameters {
    public Builder buildUpon() { throw new RuntimeException("Stub!"); }
    public static class Builder {
        public TrackSelectionParameters build() { throw new RuntimeException("Stub!"); }
        public Builder setPreferredAudioLanguages(String... preferredAudioLanguages) { throw new RuntimeException("Stub!"); }
        public Builder setTrackTypeDisabled(@C.TrackType int trackType, boolean disabled) { throw new RuntimeException("Stub!"); }
    }
}
