// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/AudioAttributes.java, Media3 1.9.0.
package androidx.media3.common;

public final class AudioAttributes {
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder setContentType(int contentType) { throw new RuntimeException("Stub!"); }
        public Builder setUsage(int usage) { throw new RuntimeException("Stub!"); }
        public AudioAttributes build() { throw new RuntimeException("Stub!"); }
    }
}
