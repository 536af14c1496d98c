// Signatures only, from androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/DefaultMediaSourceFactory.java, Media3 1.9.0.
package androidx.media3.exoplayer.source;

import android.content.Context;
import androidx.media3.exoplayer.upstream.LoadErrorHandlingPolicy;

public final class DefaultMediaSourceFactory implements MediaSource.Factory {
    public DefaultMediaSourceFactory(Context context) { throw new RuntimeException("Stub!"); }
    @Override public DefaultMediaSourceFactory setLoadErrorHandlingPolicy(LoadErrorHandlingPolicy loadErrorHandlingPolicy) { throw new RuntimeException("Stub!"); }
}
