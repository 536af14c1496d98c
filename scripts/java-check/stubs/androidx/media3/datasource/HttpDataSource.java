// Signatures only, from androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/HttpDataSource.java, Media3 1.9.0.
package androidx.media3.datasource;

public interface HttpDataSource {
    class HttpDataSourceException extends java.io.IOException {
        public HttpDataSourceException(String message, DataSpec dataSpec, int errorCode, int type) { throw new RuntimeException("Stub!"); }
    }
    final class InvalidResponseCodeException extends HttpDataSourceException {
        public final int responseCode;
        public InvalidResponseCodeException(int responseCode, String responseMessage, java.io.IOException cause, java.util.Map<String, java.util.List<String>> headerFields, DataSpec dataSpec, byte[] responseBody) {
            super(null, null, 0, 0);
            throw new RuntimeException("Stub!");
        }
    }
}
