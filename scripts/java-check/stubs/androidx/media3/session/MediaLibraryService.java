// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/MediaLibraryService.java, Media3 1.9.0 (members missing from api.txt are @UnstableApi).
package androidx.media3.session;

import android.app.PendingIntent;
import androidx.media3.common.MediaItem;
import androidx.media3.common.Player;
import com.google.common.collect.ImmutableList;
import com.google.common.util.concurrent.ListenableFuture;

public abstract class MediaLibraryService extends MediaSessionService {
    public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaLibraryService";
    public MediaLibraryService() { throw new RuntimeException("Stub!"); }
    @Override public abstract MediaLibrarySession onGetSession(MediaSession.ControllerInfo controllerInfo);

    public static final class LibraryParams {
        public final boolean isOffline = false;
        public final boolean isRecent = false;
        public final boolean isSuggested = false;
    }

    public static final class MediaLibrarySession extends MediaSession {
        public void notifyChildrenChanged(String parentId, int itemCount, LibraryParams params) { throw new RuntimeException("Stub!"); }
        public static final class Builder {
            public Builder(MediaLibraryService service, Player player, Callback callback) { throw new RuntimeException("Stub!"); }
            public Builder setSessionActivity(PendingIntent pendingIntent) { throw new RuntimeException("Stub!"); }
            public Builder setId(String id) { throw new RuntimeException("Stub!"); }
            public MediaLibrarySession build() { throw new RuntimeException("Stub!"); }
        }
        public interface Callback extends MediaSession.Callback {
            default ListenableFuture<LibraryResult<MediaItem>> onGetLibraryRoot(MediaLibrarySession session, MediaSession.ControllerInfo browser, LibraryParams params) { throw new RuntimeException("Stub!"); }
            default ListenableFuture<LibraryResult<MediaItem>> onGetItem(MediaLibrarySession session, MediaSession.ControllerInfo browser, String mediaId) { throw new RuntimeException("Stub!"); }
            default ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> onGetChildren(MediaLibrarySession session, MediaSession.ControllerInfo browser, String parentId, int page, int pageSize, LibraryParams params) { throw new RuntimeException("Stub!"); }
            default ListenableFuture<LibraryResult<Void>> onSearch(MediaLibrarySession session, MediaSession.ControllerInfo browser, String query, LibraryParams params) { throw new RuntimeException("Stub!"); }
            default ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> onGetSearchResult(MediaLibrarySession session, MediaSession.ControllerInfo browser, String query, int page, int pageSize, LibraryParams params) { throw new RuntimeException("Stub!"); }
        }
    }
}
