// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/MediaSession.java, Media3 1.9.0.
package androidx.media3.session;

import android.app.PendingIntent;
import android.content.Context;
import android.os.Bundle;
import androidx.media3.common.Player;
import com.google.common.util.concurrent.ListenableFuture;

public class MediaSession {
    public final Player getPlayer() { throw new RuntimeException("Stub!"); }
    public final Bundle getSessionExtras() { throw new RuntimeException("Stub!"); }
    public final void setSessionExtras(Bundle sessionExtras) { throw new RuntimeException("Stub!"); }
    public final void release() { throw new RuntimeException("Stub!"); }
    public final java.util.List<ControllerInfo> getConnectedControllers() { throw new RuntimeException("Stub!"); }
    public final ListenableFuture<SessionResult> sendCustomCommand(ControllerInfo controller, SessionCommand command, Bundle args) { throw new RuntimeException("Stub!"); }

    public static final class Builder {
        public Builder(Context context, Player player) { throw new RuntimeException("Stub!"); }
        public Builder setSessionActivity(PendingIntent pendingIntent) { throw new RuntimeException("Stub!"); }
        public Builder setCallback(Callback callback) { throw new RuntimeException("Stub!"); }
        public MediaSession build() { throw new RuntimeException("Stub!"); }
    }

    public static final class ControllerInfo {
        public String getPackageName() { throw new RuntimeException("Stub!"); }
        public int getUid() { throw new RuntimeException("Stub!"); }
        public Bundle getConnectionHints() { throw new RuntimeException("Stub!"); }
    }

    public interface Callback {
        default ConnectionResult onConnect(MediaSession session, ControllerInfo controller) { throw new RuntimeException("Stub!"); }
        default ListenableFuture<SessionResult> onCustomCommand(MediaSession session, ControllerInfo controller, SessionCommand customCommand, Bundle args) { throw new RuntimeException("Stub!"); }
        default ListenableFuture<java.util.List<androidx.media3.common.MediaItem>> onAddMediaItems(MediaSession mediaSession, ControllerInfo controller, java.util.List<androidx.media3.common.MediaItem> mediaItems) { throw new RuntimeException("Stub!"); }
        @androidx.media3.common.util.UnstableApi default ListenableFuture<MediaItemsWithStartPosition> onSetMediaItems(MediaSession mediaSession, ControllerInfo controller, java.util.List<androidx.media3.common.MediaItem> mediaItems, int startIndex, long startPositionMs) { throw new RuntimeException("Stub!"); }
        @Deprecated @androidx.media3.common.util.UnstableApi default ListenableFuture<MediaItemsWithStartPosition> onPlaybackResumption(MediaSession mediaSession, ControllerInfo controller) { throw new RuntimeException("Stub!"); }
        @androidx.media3.common.util.UnstableApi default ListenableFuture<MediaItemsWithStartPosition> onPlaybackResumption(MediaSession mediaSession, ControllerInfo controller, boolean isForPlayback) { throw new RuntimeException("Stub!"); }
        default void onDisconnected(MediaSession session, ControllerInfo controller) {}
    }

    @androidx.media3.common.util.UnstableApi
    public static final class MediaItemsWithStartPosition {
        public MediaItemsWithStartPosition(java.util.List<androidx.media3.common.MediaItem> mediaItems, int startIndex, long startPositionMs) { throw new RuntimeException("Stub!"); }
    }
    public static final class ConnectionResult {
        @androidx.media3.common.util.UnstableApi public static final SessionCommands DEFAULT_SESSION_COMMANDS = null;
        @androidx.media3.common.util.UnstableApi public static final Player.Commands DEFAULT_PLAYER_COMMANDS = null;
        public static ConnectionResult accept(SessionCommands availableSessionCommands, Player.Commands availablePlayerCommands) { throw new RuntimeException("Stub!"); }
        public static ConnectionResult reject() { throw new RuntimeException("Stub!"); }
        @androidx.media3.common.util.UnstableApi
        public static final class AcceptedResultBuilder {
            public AcceptedResultBuilder(MediaSession mediaSession) { throw new RuntimeException("Stub!"); }
            public AcceptedResultBuilder setAvailableSessionCommands(SessionCommands availableSessionCommands) { throw new RuntimeException("Stub!"); }
            public AcceptedResultBuilder setAvailablePlayerCommands(Player.Commands availablePlayerCommands) { throw new RuntimeException("Stub!"); }
            public ConnectionResult build() { throw new RuntimeException("Stub!"); }
        }
    }
}
