// Signatures only, from androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/DefaultLoadErrorHandlingPolicy.java, Media3 1.9.0.
package androidx.media3.exoplayer.upstream;

public class DefaultLoadErrorHandlingPolicy implements LoadErrorHandlingPolicy {
    public DefaultLoadErrorHandlingPolicy() { throw new RuntimeException("Stub!"); }
    public DefaultLoadErrorHandlingPolicy(int minimumLoadableRetryCount) { throw new RuntimeException("Stub!"); }
    @Override public long getRetryDelayMsFor(LoadErrorInfo loadErrorInfo) { throw new RuntimeException("Stub!"); }
    @Override public int getMinimumLoadableRetryCount(int dataType) { throw new RuntimeException("Stub!"); }
}
