// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/LibraryResult.java, Media3 1.9.0 (members missing from api.txt are @UnstableApi).
package androidx.media3.session;

import androidx.media3.common.MediaItem;
import java.util.List;

public final class LibraryResult<V> {
    public static final int RESULT_SUCCESS = 0;
    public final int resultCode = 0;
    public final V value = null;
    public static LibraryResult<Void> ofVoid() { throw new RuntimeException("Stub!"); }
    public static LibraryResult<MediaItem> ofItem(MediaItem item, MediaLibraryService.LibraryParams params) { throw new RuntimeException("Stub!"); }
    public static LibraryResult<com.google.common.collect.ImmutableList<MediaItem>> ofItemList(List<MediaItem> items, MediaLibraryService.LibraryParams params) { throw new RuntimeException("Stub!"); }
    public static <V> LibraryResult<V> ofError(int errorCode) { throw new RuntimeException("Stub!"); }
}
