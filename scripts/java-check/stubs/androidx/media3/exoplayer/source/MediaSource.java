// Signatures only, from androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/MediaSource.java, Media3 1.9.0.
package androidx.media3.exoplayer.source;

import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy;

public interface MediaSource {
    interface Factory {
        Factory setLoadErrorHandlingPolicy(LoadErrorHandlingPolicy loadErrorHandlingPolicy);
    }
}
