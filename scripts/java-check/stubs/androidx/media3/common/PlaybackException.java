// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/PlaybackException.java, Media3 1.9.0.
package androidx.media3.common;

public class PlaybackException extends Exception {
    public final int errorCode;
    protected PlaybackException(String message, Throwable cause, int errorCode, android.os.Bundle extras, long timestampMs) { throw new RuntimeException("Stub!"); }
    public final String getErrorCodeName() { throw new RuntimeException("Stub!"); }
}
