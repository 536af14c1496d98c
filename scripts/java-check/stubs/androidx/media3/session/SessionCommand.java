// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/SessionCommand.java, Media3 1.9.0.
package androidx.media3.session;

import android.os.Bundle;

public final class SessionCommand {
    public final String customAction;
    public final Bundle customExtras;
    public SessionCommand(String action, Bundle extras) { throw new RuntimeException("Stub!"); }
}
