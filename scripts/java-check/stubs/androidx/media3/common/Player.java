// Signatures only, from androidx/media libraries/common/src/main/java/androidx/media3/common/Player.java, Media3 1.9.0.
package androidx.media3.common;

public interface Player {
    final class Commands {
        public Builder buildUpon() { throw new RuntimeException("Stub!"); }
        public static final class Builder {
            @androidx.media3.common.util.UnstableApi public Builder() { throw new RuntimeException("Stub!"); }
            public Builder add(@Command int command) { throw new RuntimeException("Stub!"); }
            public Builder removeAll(@Command int... commands) { throw new RuntimeException("Stub!"); }
            public Commands build() { throw new RuntimeException("Stub!"); }
        }
    }

    @interface Command {}
    int COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM = 5;
    int COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM = 6;
    int COMMAND_SEEK_TO_PREVIOUS = 7;
    int COMMAND_SEEK_TO_NEXT_MEDIA_ITEM = 8;
    int COMMAND_SEEK_TO_NEXT = 9;
    int COMMAND_SEEK_BACK = 11;
    int COMMAND_SEEK_FORWARD = 12;

    interface Listener {
        default void onPlaybackStateChanged(@State int playbackState) {}
        default void onPlayWhenReadyChanged(boolean playWhenReady, @PlayWhenReadyChangeReason int reason) {}
        default void onPlaybackSuppressionReasonChanged(@PlaybackSuppressionReason int playbackSuppressionReason) {}
        default void onIsPlayingChanged(boolean isPlaying) {}
        default void onPlayerError(PlaybackException error) {}
        default void onPlayerErrorChanged(PlaybackException error) {}
        @androidx.media3.common.util.UnstableApi default void onMetadata(Metadata metadata) {}
        default void onMediaMetadataChanged(MediaMetadata mediaMetadata) {}
    }

    @interface State {}
    int STATE_IDLE = 1;
    int STATE_BUFFERING = 2;
    int STATE_READY = 3;
    int STATE_ENDED = 4;

    @interface PlayWhenReadyChangeReason {}
    int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
    int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
    int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY = 3;
    int PLAY_WHEN_READY_CHANGE_REASON_REMOTE = 4;
    int PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM = 5;
    int PLAY_WHEN_READY_CHANGE_REASON_SUPPRESSED_TOO_LONG = 6;

    @interface PlaybackSuppressionReason {}
    int PLAYBACK_SUPPRESSION_REASON_NONE = 0;
    int PLAYBACK_SUPPRESSION_REASON_TRANSIENT_AUDIO_FOCUS_LOSS = 1;

    @interface RepeatMode {}
    int REPEAT_MODE_OFF = 0;
    int REPEAT_MODE_ONE = 1;
    int REPEAT_MODE_ALL = 2;

    void addListener(Listener listener);
    void removeListener(Listener listener);
    void setMediaItem(MediaItem mediaItem);
    void replaceMediaItem(int index, MediaItem mediaItem);
    MediaItem getCurrentMediaItem();
    void prepare();
    @State int getPlaybackState();
    @PlaybackSuppressionReason int getPlaybackSuppressionReason();
    boolean isPlaying();
    void play();
    void pause();
    void setPlayWhenReady(boolean playWhenReady);
    boolean getPlayWhenReady();
    void setRepeatMode(@RepeatMode int repeatMode);
    void seekToDefaultPosition();
    void seekTo(long positionMs);
    void setPlaybackSpeed(float speed);
    void stop();
    void release();
    long getDuration();
    long getCurrentPosition();
    void setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus);
    void setVolume(float volume);
    MediaMetadata getMediaMetadata();
    void clearMediaItems();
    TrackSelectionParameters getTrackSelectionParameters();
    void setTrackSelectionParameters(TrackSelectionParameters parameters);
}
