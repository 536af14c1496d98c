// Signatures only, from androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/DataSpec.java, Media3 1.9.0.
package androidx.media3.datasource;

public final class DataSpec {}
