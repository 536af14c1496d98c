// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/ForwardingPlayer.java, Media3 1.9.0 (members missing from api.txt are @UnstableApi).
package androidx.media3.common;

@androidx.media3.common.util.UnstableApi
public class ForwardingPlayer implements Player {
    public ForwardingPlayer(Player player) { throw new RuntimeException("Stub!"); }
    @Override public void addListener(Listener listener) { throw new RuntimeException("Stub!"); }
    @Override public void removeListener(Listener listener) { throw new RuntimeException("Stub!"); }
    @Override public void setMediaItem(MediaItem mediaItem) { throw new RuntimeException("Stub!"); }
    @Override public void replaceMediaItem(int index, MediaItem mediaItem) { throw new RuntimeException("Stub!"); }
    @Override public MediaItem getCurrentMediaItem() { throw new RuntimeException("Stub!"); }
    @Override public void prepare() { throw new RuntimeException("Stub!"); }
    @Override public @State int getPlaybackState() { throw new RuntimeException("Stub!"); }
    @Override public @PlaybackSuppressionReason int getPlaybackSuppressionReason() { throw new RuntimeException("Stub!"); }
    @Override public boolean isPlaying() { throw new RuntimeException("Stub!"); }
    @Override public void play() { throw new RuntimeException("Stub!"); }
    @Override public void pause() { throw new RuntimeException("Stub!"); }
    @Override public void setPlayWhenReady(boolean playWhenReady) { throw new RuntimeException("Stub!"); }
    @Override public boolean getPlayWhenReady() { throw new RuntimeException("Stub!"); }
    @Override public void setRepeatMode(@RepeatMode int repeatMode) { throw new RuntimeException("Stub!"); }
    @Override public void seekToDefaultPosition() { throw new RuntimeException("Stub!"); }
    @Override public void seekTo(long positionMs) { throw new RuntimeException("Stub!"); }
    @Override public void setPlaybackSpeed(float speed) { throw new RuntimeException("Stub!"); }
    @Override public void stop() { throw new RuntimeException("Stub!"); }
    @Override public void release() { throw new RuntimeException("Stub!"); }
    @Override public long getDuration() { throw new RuntimeException("Stub!"); }
    @Override public long getCurrentPosition() { throw new RuntimeException("Stub!"); }
    @Override public void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) { throw new RuntimeException("Stub!"); }
    @Override public void setVolume(float volume) { throw new RuntimeException("Stub!"); }
    @Override public MediaMetadata getMediaMetadata() { throw new RuntimeException("Stub!"); }
    @Override public void clearMediaItems() { throw new RuntimeException("Stub!"); }
    @Override public TrackSelectionParameters getTrackSelectionParameters() { throw new RuntimeException("Stub!"); }
    @Override public void setTrackSelectionParameters(TrackSelectionParameters parameters) { throw new RuntimeException("Stub!"); }
}
