// Signatures only, from androidx/media libraries/extractor/src/main/java/androidx/media3/extractor/metadata/icy/IcyInfo.java, Media3 1.9.0 (members missing from api.txt are @UnstableApi).
package androidx.media3.extractor.metadata.icy;

import androidx.media3.common.Metadata;

@androidx.media3.common.util.UnstableApi
public final class IcyInfo implements Metadata.Entry {
    public final byte[] rawMetadata = null;
    public final String title = null;
    public final String url = null;
}
