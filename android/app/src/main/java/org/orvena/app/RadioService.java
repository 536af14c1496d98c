package org.orvena.app;

import android.app.PendingIntent;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.os.Process;
import androidx.annotation.OptIn;
import androidx.media3.common.AudioAttributes;
import androidx.media3.common.C;
import androidx.media3.common.ForwardingPlayer;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MediaMetadata;
import androidx.media3.common.Metadata;
import androidx.media3.common.MimeTypes;
import androidx.media3.common.PlaybackException;
import androidx.media3.common.Player;
import androidx.media3.common.TrackSelectionParameters;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.exoplayer.ExoPlayer;
import androidx.media3.extractor.metadata.icy.IcyInfo;
import androidx.media3.session.LibraryResult;
import androidx.media3.session.MediaLibraryService;
import androidx.media3.session.MediaSession;
import androidx.media3.session.SessionCommand;
import androidx.media3.session.SessionCommands;
import androidx.media3.session.SessionResult;
import com.google.common.collect.ImmutableList;
import com.google.common.util.concurrent.Futures;
import com.google.common.util.concurrent.ListenableFuture;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import org.orvena.app.radio.Commands;
import org.orvena.app.radio.Controllers;
import org.orvena.app.radio.Library;
import org.orvena.app.radio.RadioCore;
import org.orvena.app.radio.Report;
import org.orvena.app.radio.Resumption;
import org.orvena.app.radio.Station;
import org.orvena.app.radio.StreamMode;

/**
 * The radio's own service: one ExoPlayer, one library session. It owns the station (kept on the
 * device, public content only), the play request and the recovery while the radio is wanted;
 * the page, the notification, a headset, the car and the voice assistant are its controllers.
 * While the app is in the background a live broadcast's sound may borrow the player (StreamMode).
 * The decisions are RadioCore's and StreamMode's; this class carries them out on Media3.
 */
public final class RadioService extends MediaLibraryService {
    private static final String KEPT_FILE = "radio-station";
    /** The media id of a live broadcast's sound: no item of the library, never asked for by id. */
    private static final String STREAM_ID = "orvena-stream";

    private ExoPlayer player;
    private MediaLibrarySession session;
    private RadioCore core;
    private StreamMode stream;
    private Handler handler;
    private int reason = RadioCore.REASON_USER_REQUEST;
    /** A page attached since the service started: the next one is a reload. */
    private boolean attached;
    private final Runnable retry = () -> core.retryDue();
    private final Runnable streamRetry = () -> stream.retryDue();

    @Override
    public void onCreate() {
        super.onCreate();
        handler = new Handler(Looper.getMainLooper());
        player = new ExoPlayer.Builder(this)
            // Music, not speech: a chime ducks it; Media3 holds the audio focus.
            .setAudioAttributes(
                new AudioAttributes.Builder().setUsage(C.USAGE_MEDIA).setContentType(C.AUDIO_CONTENT_TYPE_MUSIC).build(),
                true)
            .setHandleAudioBecomingNoisy(true)
            // The processor and Wi-Fi stay awake while it streams with the screen off.
            .setWakeMode(C.WAKE_MODE_NETWORK)
            .build();
        player.addListener(new Events());
        core = new RadioCore(new Engine(), readKept());
        stream = new StreamMode(new StreamEngine());
        Intent open = new Intent(this, MainActivity.class);
        PendingIntent tap = PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        session = new MediaLibrarySession.Builder(this, recovering(player), new Callback()).setSessionActivity(tap).build();
    }

    /**
     * The player as the session and its notification see it: while the radio waits for its next
     * try it is "buffering", not idle, so the service keeps the foreground and the wake lock.
     */
    @OptIn(markerClass = UnstableApi.class)
    private Player recovering(ExoPlayer exo) {
        return new ForwardingPlayer(exo) {
            @Override
            public int getPlaybackState() {
                int state = super.getPlaybackState();
                boolean wanted = core != null && (core.wanted() || stream.waiting());
                boolean waiting = wanted && (state == Player.STATE_IDLE || state == Player.STATE_ENDED);
                return waiting ? Player.STATE_BUFFERING : state;
            }
        };
    }

    @Override
    public MediaLibrarySession onGetSession(MediaSession.ControllerInfo controller) {
        return session;
    }

    @Override
    public void onTaskRemoved(Intent rootIntent) {
        // Swipe-away: the radio stops and the notification goes.
        end(Report.Cause.CONTROLLER);
    }

    /** Stopped, the session's notification released, the service gone. */
    @OptIn(markerClass = UnstableApi.class)
    private void end(Report.Cause cause) {
        stream.end();
        core.stop(cause);
        pauseAllPlayersAndStopSelf();
    }

    @Override
    public void onDestroy() {
        handler.removeCallbacks(retry);
        handler.removeCallbacks(streamRetry);
        session.release();
        player.release();
        super.onDestroy();
    }

    private boolean isApp(MediaSession.ControllerInfo controller) {
        return Controllers.isApp(controller.getPackageName(), controller.getUid(), getPackageName(), Process.myUid());
    }

    private Station readKept() {
        try {
            File file = new File(getNoBackupFilesDir(), KEPT_FILE);
            return file.exists() ? Station.decode(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8)) : null;
        } catch (IOException | RuntimeException unreadable) {
            return null;
        }
    }

    private void keep(Station station) {
        try {
            Files.write(new File(getNoBackupFilesDir(), KEPT_FILE).toPath(), station.encode().getBytes(StandardCharsets.UTF_8));
        } catch (IOException ignored) {
            // Not kept: the next start without the page has no station, and plays nothing.
        }
    }

    private MediaItem radioItem(String address) {
        Station station = core.station();
        Report report = core.report();
        MediaMetadata.Builder metadata = new MediaMetadata.Builder()
            .setIsPlayable(true)
            .setIsBrowsable(false)
            .setMediaType(MediaMetadata.MEDIA_TYPE_RADIO_STATION);
        if (station != null) {
            boolean onAir = report != null && !report.title.isEmpty();
            metadata.setTitle(onAir ? report.title : station.name).setArtist(onAir ? station.name : station.organisation)
                .setStation(station.name);
            if (!station.cover.isEmpty()) metadata.setArtworkUri(Uri.parse(station.cover));
        }
        MediaItem.Builder item = new MediaItem.Builder().setMediaId(Library.RADIO_ID).setMediaMetadata(metadata.build());
        if (address != null) item.setUri(address);
        return item.build();
    }

    private static Bundle bundle(Report report) {
        Bundle out = new Bundle();
        out.putLong("seq", report.seq);
        out.putString("status", Report.name(report.status));
        out.putString("cause", Report.name(report.cause));
        out.putString("mount", report.mount);
        out.putBoolean("light", report.light);
        out.putBoolean("fellBack", report.fellBack);
        out.putString("title", report.title);
        out.putString("failure", report.failure);
        out.putLong("nextTryAt", report.nextTryAt);
        out.putBoolean("held", report.held);
        return out;
    }

    /** What RadioCore decides, done on the player. */
    private final class Engine implements RadioCore.Engine {
        @Override
        public void open(String address) {
            // The radio asked for (the page, the car, the assistant): a stream handed over gives way.
            stream.radioTakes();
            player.setMediaItem(radioItem(address));
            player.prepare();
            player.play();
        }

        @Override
        public void reopen() {
            if (stream.active()) return;
            MediaItem current = player.getCurrentMediaItem();
            if (current == null) return;
            // A new load of the same item: the live edge, not what was held back meanwhile.
            player.setMediaItem(current);
            player.prepare();
        }

        @Override
        public void halt() {
            // A stopped radio's halt leaves a stream that borrowed the player alone.
            if (stream.active()) return;
            player.pause();
            player.stop();
        }

        @Override
        public void schedule(long delayMs) {
            handler.removeCallbacks(retry);
            handler.postDelayed(retry, delayMs);
        }

        @Override
        public void cancel() {
            handler.removeCallbacks(retry);
        }

        @Override
        public void publish(Report report) {
            if (session == null) return;
            SessionCommand reported = new SessionCommand(Commands.REPORTED, Bundle.EMPTY);
            for (MediaSession.ControllerInfo controller : session.getConnectedControllers()) {
                // The page's controller only: Media3's own notification controller is the app's too.
                boolean page = isApp(controller) && controller.getConnectionHints().getBoolean(Commands.PAGE_HINT);
                if (page) session.sendCustomCommand(controller, reported, bundle(report));
            }
        }
    }

    /** What StreamMode decides, done on the same player: audio only, the radio's settings kept aside. */
    private final class StreamEngine implements StreamMode.Engine {
        private MediaItem radioAside;
        private TrackSelectionParameters radioTracks;

        @Override
        public void stopRadio() {
            core.stop(Report.Cause.APP);
        }

        @Override
        public void enter() {
            radioAside = player.getCurrentMediaItem();
            radioTracks = player.getTrackSelectionParameters();
        }

        @Override
        public void open(StreamMode.Handed handed) {
            // No video or text track is selected, so none is fetched where the stream has them apart.
            player.setTrackSelectionParameters(radioTracks.buildUpon()
                .setTrackTypeDisabled(C.TRACK_TYPE_VIDEO, true)
                .setTrackTypeDisabled(C.TRACK_TYPE_TEXT, true)
                .setPreferredAudioLanguages(handed.languages.toArray(new String[0]))
                .build());
            // A new item each time: the live edge, never a position kept from before.
            player.setMediaItem(new MediaItem.Builder()
                .setMediaId(STREAM_ID)
                .setUri(handed.source)
                .setMimeType("hls".equals(handed.engine) ? MimeTypes.APPLICATION_M3U8 : MimeTypes.APPLICATION_MPD)
                .setMediaMetadata(streamMetadata(handed, StreamMode.LIVE))
                .build());
            player.prepare();
            player.play();
        }

        @Override
        public void halt() {
            player.pause();
            player.stop();
        }

        @Override
        public void show(StreamMode.Handed handed, String line) {
            MediaItem current = player.getCurrentMediaItem();
            if (current != null) player.replaceMediaItem(0, current.buildUpon().setMediaMetadata(streamMetadata(handed, line)).build());
        }

        @Override
        public void schedule(long delayMs) {
            handler.removeCallbacks(streamRetry);
            handler.postDelayed(streamRetry, delayMs);
        }

        @Override
        public void cancel() {
            handler.removeCallbacks(streamRetry);
        }

        @Override
        public void leave() {
            if (radioTracks != null) player.setTrackSelectionParameters(radioTracks);
            // The radio's item as it was, not prepared: stopped, as the radio's report says.
            if (radioAside != null) player.setMediaItem(radioAside);
            else player.clearMediaItems();
            radioAside = null;
            radioTracks = null;
        }
    }

    private static MediaMetadata streamMetadata(StreamMode.Handed handed, String line) {
        MediaMetadata.Builder metadata = new MediaMetadata.Builder().setTitle(handed.title).setArtist(line)
            .setIsPlayable(true).setIsBrowsable(false).setMediaType(MediaMetadata.MEDIA_TYPE_TV_CHANNEL);
        if (!handed.cover.isEmpty()) metadata.setArtworkUri(Uri.parse(handed.cover));
        return metadata.build();
    }

    /** The player's events, handed with Media3's values to the stream that borrows it, else to RadioCore. */
    private final class Events implements Player.Listener {
        private void changed() {
            int state = player.getPlaybackState();
            boolean playWhenReady = player.getPlayWhenReady();
            int suppression = player.getPlaybackSuppressionReason();
            long now = System.currentTimeMillis();
            if (stream.active()) stream.playerChanged(state, playWhenReady, reason, suppression, player.isPlaying(), now);
            else core.playerChanged(state, playWhenReady, reason, suppression, player.isPlaying(), now);
        }

        @Override
        public void onPlayWhenReadyChanged(boolean playWhenReady, int why) {
            reason = why;
            changed();
        }

        @Override
        public void onPlaybackStateChanged(int playbackState) {
            changed();
        }

        @Override
        public void onPlaybackSuppressionReasonChanged(int playbackSuppressionReason) {
            changed();
        }

        @Override
        public void onIsPlayingChanged(boolean isPlaying) {
            changed();
        }

        @Override
        public void onPlayerError(PlaybackException error) {
            if (stream.active()) stream.error(System.currentTimeMillis());
            else core.error(error.getErrorCodeName(), System.currentTimeMillis());
        }

        /** The stream's own title (ICY metadata), onto the notification, the lock screen, the car. */
        @OptIn(markerClass = UnstableApi.class)
        @Override
        public void onMetadata(Metadata metadata) {
            if (stream.active()) return;
            for (int i = 0; i < metadata.length(); i++) {
                Metadata.Entry entry = metadata.get(i);
                if (!(entry instanceof IcyInfo)) continue;
                String title = ((IcyInfo) entry).title;
                if (title == null) continue;
                core.title(title);
                MediaItem current = player.getCurrentMediaItem();
                if (current != null && current.localConfiguration != null) {
                    player.replaceMediaItem(0, current.buildUpon().setMediaMetadata(radioItem(null).mediaMetadata).build());
                }
            }
        }
    }

    /** Who may send what, the library for the car, and resumption. */
    private final class Callback implements MediaLibrarySession.Callback {
        @Override
        public MediaSession.ConnectionResult onConnect(MediaSession session, MediaSession.ControllerInfo controller) {
            boolean app = isApp(controller);
            SessionCommands.Builder custom = new SessionCommands.Builder();
            for (String action : Controllers.customCommands(app)) custom.add(new SessionCommand(action, Bundle.EMPTY));
            for (int code : LIBRARY_COMMANDS) custom.add(code);
            return MediaSession.ConnectionResult.accept(custom.build(), playerCommands(app));
        }

        @OptIn(markerClass = UnstableApi.class)
        private Player.Commands playerCommands(boolean app) {
            Player.Commands.Builder commands = new Player.Commands.Builder();
            for (int command : Controllers.playerCommands(app)) commands.add(command);
            return commands.build();
        }

        @Override
        public ListenableFuture<SessionResult> onCustomCommand(MediaSession session, MediaSession.ControllerInfo controller,
                                                               SessionCommand command, Bundle args) {
            if (!Controllers.mayRunCustom(isApp(controller), command.customAction)) {
                return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_ERROR_PERMISSION_DENIED));
            }
            switch (command.customAction) {
                case Commands.PLAY:
                    core.play(Report.Cause.APP);
                    break;
                case Commands.PAUSE:
                    core.pause(Report.Cause.APP);
                    break;
                case Commands.STOP:
                    core.stop(Report.Cause.APP);
                    break;
                case Commands.SET_STATION: {
                    Station current = core.station();
                    Station next = Station.of(args.getString("usual"), args.getString("light"), args.getString("name"),
                        args.getString("organisation"), args.getString("cover"), current != null && current.saver);
                    if (next == null) return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_ERROR_BAD_VALUE));
                    core.setStation(next);
                    keep(next);
                    break;
                }
                case Commands.SET_DATA_SAVER:
                    core.setDataSaver(args.getBoolean("on"));
                    if (core.station() != null) keep(core.station());
                    break;
                case Commands.SET_VOLUME:
                    player.setVolume(Math.max(0f, Math.min(1f, args.getFloat("level"))));
                    break;
                case Commands.RELEASE:
                    end(Report.Cause.APP);
                    break;
                case Commands.PLAY_STREAM: {
                    StreamMode.Handed handed = StreamMode.accept(args.getString("source"), args.getString("engine"),
                        args.getString("title"), args.getString("cover"), args.getStringArrayList("languages"));
                    if (handed == null) return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_ERROR_BAD_VALUE));
                    stream.play(handed, core.wanted());
                    break;
                }
                case Commands.TAKE_BACK_STREAM: {
                    Bundle taken = new Bundle();
                    taken.putBoolean("paused", stream.takeBack());
                    return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_SUCCESS, taken));
                }
                case Commands.REPORT:
                    // A page that attaches anew handed nothing over: the player is the radio's again.
                    stream.end();
                    break;
                default:
                    break;
            }
            Bundle answer = bundle(core.report());
            if (Commands.REPORT.equals(command.customAction)) {
                answer.putBoolean("attachedBefore", attached);
                attached = true;
            }
            return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_SUCCESS, answer));
        }

        @Override
        public ListenableFuture<LibraryResult<MediaItem>> onGetLibraryRoot(MediaLibrarySession session,
                                                                          MediaSession.ControllerInfo browser,
                                                                          MediaLibraryService.LibraryParams params) {
            MediaMetadata root = new MediaMetadata.Builder().setIsBrowsable(true).setIsPlayable(false)
                .setMediaType(MediaMetadata.MEDIA_TYPE_FOLDER_RADIO_STATIONS).build();
            return Futures.immediateFuture(LibraryResult.ofItem(
                new MediaItem.Builder().setMediaId(Library.ROOT_ID).setMediaMetadata(root).build(), params));
        }

        @Override
        public ListenableFuture<LibraryResult<ImmutableList<MediaItem>>> onGetChildren(
            MediaLibrarySession session, MediaSession.ControllerInfo browser, String parentId, int page, int pageSize,
            MediaLibraryService.LibraryParams params) {
            boolean any = Library.holdsRadio(parentId) && core.station() != null && page == 0;
            ImmutableList<MediaItem> children = any ? ImmutableList.of(radioItem(null)) : ImmutableList.of();
            return Futures.immediateFuture(LibraryResult.ofItemList(children, params));
        }

        @Override
        public ListenableFuture<LibraryResult<MediaItem>> onGetItem(MediaLibrarySession session,
                                                                   MediaSession.ControllerInfo browser, String mediaId) {
            if (!Library.RADIO_ID.equals(mediaId) || core.station() == null) {
                return Futures.immediateFuture(LibraryResult.ofError(SessionResult.RESULT_ERROR_BAD_VALUE));
            }
            return Futures.immediateFuture(LibraryResult.ofItem(radioItem(null), null));
        }

        /** The car, the assistant (a search, an empty one included) or another app asking for items. */
        @Override
        public ListenableFuture<List<MediaItem>> onAddMediaItems(MediaSession session, MediaSession.ControllerInfo controller,
                                                                List<MediaItem> items) {
            List<MediaItem> accepted = new ArrayList<>();
            for (MediaItem item : items) {
                String address = Library.resolve(item.mediaId, item.requestMetadata.searchQuery, core.station());
                if (address != null) accepted.add(radioItem(address));
            }
            if (!accepted.isEmpty()) stream.radioTakes();
            // Media3 then sets and plays the accepted item; RadioCore takes that play as a controller's.
            return Futures.immediateFuture(accepted);
        }

        /** The media card, a headset's play button or a car after the app was closed. */
        @OptIn(markerClass = UnstableApi.class)
        @Override
        public ListenableFuture<MediaSession.MediaItemsWithStartPosition> onPlaybackResumption(
            MediaSession session, MediaSession.ControllerInfo controller, boolean isForPlayback) {
            Station kept = readKept();
            String address = Resumption.address(kept == null ? null : kept.encode());
            if (address == null) {
                return Futures.immediateFailedFuture(new UnsupportedOperationException("no station kept"));
            }
            if (core.station() == null) core.setStation(kept);
            return Futures.immediateFuture(new MediaSession.MediaItemsWithStartPosition(
                ImmutableList.of(radioItem(address)), 0, C.TIME_UNSET));
        }
    }

    private static final int[] LIBRARY_COMMANDS = {
        SessionCommand.COMMAND_CODE_LIBRARY_GET_LIBRARY_ROOT,
        SessionCommand.COMMAND_CODE_LIBRARY_GET_CHILDREN,
        SessionCommand.COMMAND_CODE_LIBRARY_GET_ITEM,
        SessionCommand.COMMAND_CODE_LIBRARY_SEARCH,
        SessionCommand.COMMAND_CODE_LIBRARY_GET_SEARCH_RESULT,
    };
}
