// Signatures only, from androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/ExoPlayer.java, Media3 1.9.0.
package androidx.media3.exoplayer;

import android.content.Context;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.Player;

public interface ExoPlayer extends Player {
    final class Builder {
        public Builder(Context context) { throw new RuntimeException("Stub!"); }
        public Builder setAudioAttributes(AudioAttributes audioAttributes, boolean handleAudioFocus) { throw new RuntimeException("Stub!"); }
        public Builder setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy) { throw new RuntimeException("Stub!"); }
        public Builder setWakeMode(int wakeMode) { throw new RuntimeException("Stub!"); }
        public ExoPlayer build() { throw new RuntimeException("Stub!"); }
    }
}
