// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/Metadata.java, Media3 1.9.0 (members missing from api.txt are @UnstableApi).
package androidx.media3.common;

@androidx.media3.common.util.UnstableApi
public final class Metadata {
    public interface Entry {}
    public int length() { throw new RuntimeException("Stub!"); }
    public Entry get(int index) { throw new RuntimeException("Stub!"); }
}
