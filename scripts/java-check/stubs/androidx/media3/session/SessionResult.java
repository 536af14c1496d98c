// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/SessionResult.java, Media3 1.9.0.
package androidx.media3.session;

public final class SessionResult {
    public static final int RESULT_SUCCESS = 0;
    public static final int RESULT_ERROR_BAD_VALUE = -3;
    public static final int RESULT_ERROR_PERMISSION_DENIED = -4;
    public final int resultCode;
    public final android.os.Bundle extras;
    public SessionResult(int resultCode) { throw new RuntimeException("Stub!"); }
    public SessionResult(int resultCode, android.os.Bundle extras) { throw new RuntimeException("Stub!"); }
}
