// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/MediaController.java, Media3 1.9.0.
package androidx.media3.session;

import android.content.Context;
import android.os.Bundle;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.MediaItem;
import androidx.media3.common.Player;
import com.google.common.util.concurrent.ListenableFuture;

public class MediaController implements Player {
    public static final class Builder {
        public Builder(Context context, SessionToken token) { throw new RuntimeException("Stub!"); }
        public Builder setConnectionHints(Bundle connectionHints) { throw new RuntimeException("Stub!"); }
        public Builder setListener(Listener listener) { throw new RuntimeException("Stub!"); }
        public ListenableFuture<MediaController> buildAsync() { throw new RuntimeException("Stub!"); }
    }
    public interface Listener {
        default ListenableFuture<SessionResult> onCustomCommand(MediaController controller, SessionCommand command, Bundle args) { throw new RuntimeException("Stub!"); }
        default void onDisconnected(MediaController controller) {}
    }
    public static void releaseFuture(java.util.concurrent.Future<? extends MediaController> controllerFuture) { throw new RuntimeException("Stub!"); }
    public final ListenableFuture<SessionResult> sendCustomCommand(SessionCommand command, Bundle args) { throw new RuntimeException("Stub!"); }
    @Override public final void addListener(Player.Listener listener) { throw new RuntimeException("Stub!"); }
    @Override public final void removeListener(Player.Listener listener) { throw new RuntimeException("Stub!"); }
    @Override public final void setMediaItem(MediaItem mediaItem) { throw new RuntimeException("Stub!"); }
    @Override public final void replaceMediaItem(int index, MediaItem mediaItem) { throw new RuntimeException("Stub!"); }
    @Override public final MediaItem getCurrentMediaItem() { throw new RuntimeException("Stub!"); }
    @Override public final void prepare() { throw new RuntimeException("Stub!"); }
    @Override public final int getPlaybackState() { throw new RuntimeException("Stub!"); }
    @Override public final int getPlaybackSuppressionReason() { throw new RuntimeException("Stub!"); }
    @Override public final boolean isPlaying() { throw new RuntimeException("Stub!"); }
    @Override public final void play() { throw new RuntimeException("Stub!"); }
    @Override public final void pause() { throw new RuntimeException("Stub!"); }
    @Override public final void setPlayWhenReady(boolean playWhenReady) { throw new RuntimeException("Stub!"); }
    @Override public final boolean getPlayWhenReady() { throw new RuntimeException("Stub!"); }
    @Override public final void setRepeatMode(int repeatMode) { throw new RuntimeException("Stub!"); }
    @Override public final void seekToDefaultPosition() { throw new RuntimeException("Stub!"); }
    @Override public final void seekTo(long positionMs) { throw new RuntimeException("Stub!"); }
    @Override public final void setPlaybackSpeed(float speed) { throw new RuntimeException("Stub!"); }
    @Override public final void stop() { throw new RuntimeException("Stub!"); }
    @Override public final void release() { throw new RuntimeException("Stub!"); }
    @Override public final long getDuration() { throw new RuntimeException("Stub!"); }
    @Override public final long getCurrentPosition() { throw new RuntimeException("Stub!"); }
    @Override public final void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) { throw new RuntimeException("Stub!"); }
    @Override public final void setVolume(float volume) { throw new RuntimeException("Stub!"); }
    @Override public final androidx.media3.common.MediaMetadata getMediaMetadata() { throw new RuntimeException("Stub!"); }
    @Override public final void clearMediaItems() { throw new RuntimeException("Stub!"); }
    @Override public final androidx.media3.common.TrackSelectionParameters getTrackSelectionParameters() { throw new RuntimeException("Stub!"); }
    @Override public final void setTrackSelectionParameters(androidx.media3.common.TrackSelectionParameters parameters) { throw new RuntimeException("Stub!"); }
}
