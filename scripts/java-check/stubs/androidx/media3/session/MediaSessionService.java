// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java, Media3 1.9.0.
package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

public abstract class MediaSessionService extends Service {
    public static final String SERVICE_INTERFACE = "androidx.media3.session.MediaSessionService";
    @Override public void onCreate() { throw new RuntimeException("Stub!"); }
    public abstract MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo);
    @Override public IBinder onBind(Intent intent) { throw new RuntimeException("Stub!"); }
    @Override public int onStartCommand(Intent intent, int flags, int startId) { throw new RuntimeException("Stub!"); }
    @androidx.media3.common.util.UnstableApi public final void pauseAllPlayersAndStopSelf() { throw new RuntimeException("Stub!"); }
    @Override public void onTaskRemoved(Intent rootIntent) { throw new RuntimeException("Stub!"); }
    @Override public void onDestroy() { throw new RuntimeException("Stub!"); }
}
