// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/SessionResult.java, Media3 1.9.0.
package androidx.media3.session;

public final class SessionResult {
    public static final int RESULT_SUCCESS = 0;
    public final int resultCode;
    public SessionResult(int resultCode) { throw new RuntimeException("Stub!"); }
}
