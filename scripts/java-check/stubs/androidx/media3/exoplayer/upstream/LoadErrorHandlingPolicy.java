// Signatures only, from androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/upstream/LoadErrorHandlingPolicy.java, Media3 1.9.0.
package androidx.media3.exoplayer.upstream;

public interface LoadErrorHandlingPolicy {
    final class LoadErrorInfo {
        public final java.io.IOException exception;
        public final int errorCount;
        public LoadErrorInfo(Object loadEventInfo, Object mediaLoadData, java.io.IOException exception, int errorCount) { throw new RuntimeException("Stub!"); }
    }
    long getRetryDelayMsFor(LoadErrorInfo loadErrorInfo);
    int getMinimumLoadableRetryCount(int dataType);
}
