// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/SessionCommand.java, Media3 1.9.0.
package androidx.media3.session;

import android.os.Bundle;

public final class SessionCommand {
    public static final int COMMAND_CODE_CUSTOM = 0;
    public static final int COMMAND_CODE_LIBRARY_GET_LIBRARY_ROOT = 50000;
    public static final int COMMAND_CODE_LIBRARY_SUBSCRIBE = 50001;
    public static final int COMMAND_CODE_LIBRARY_UNSUBSCRIBE = 50002;
    public static final int COMMAND_CODE_LIBRARY_GET_CHILDREN = 50003;
    public static final int COMMAND_CODE_LIBRARY_GET_ITEM = 50004;
    public static final int COMMAND_CODE_LIBRARY_SEARCH = 50005;
    public static final int COMMAND_CODE_LIBRARY_GET_SEARCH_RESULT = 50006;
    public final String customAction;
    public final Bundle customExtras;
    public SessionCommand(String action, Bundle extras) { throw new RuntimeException("Stub!"); }
}
