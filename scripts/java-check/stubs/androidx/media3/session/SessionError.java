// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/SessionError.java, Media3 1.9.0.
package androidx.media3.session;

public final class SessionError {
    public static final int ERROR_NOT_SUPPORTED = -6;
}
