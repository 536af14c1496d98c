package org.orvena.app.radio;

import org.orvena.app.radio.Report.Cause;
import org.orvena.app.radio.Report.Status;

/**
 * The radio's state and what the service does about the player's events: what is wanted, the
 * recovery while it is wanted, the mount that plays, and the report. Plain Java: the service
 * hands in Media3's values and its clock, and the engine carries out what is decided here.
 */
public final class RadioCore {
    /** Media3's Player constants that the core reads. */
    public static final int STATE_IDLE = 1;
    public static final int STATE_BUFFERING = 2;
    public static final int STATE_READY = 3;
    public static final int STATE_ENDED = 4;
    public static final int REASON_USER_REQUEST = 1;
    public static final int REASON_AUDIO_FOCUS_LOSS = 2;
    public static final int REASON_AUDIO_BECOMING_NOISY = 3;
    public static final int REASON_REMOTE = 4;
    public static final int SUPPRESSION_NONE = 0;
    public static final int SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS = 1;

    /** The failure's name when the live stream ends (a clean close): Media3 has no error for it. */
    public static final String ENDED = "END_OF_STREAM";
    /** Asked to play without a station kept or sent. */
    public static final String NO_STATION = "NO_STATION";

    /** What the service does with the player; every call comes on the player's thread. */
    public interface Engine {
        /** Plays the address from its live edge: a new item, prepared, played. */
        void open(String address);
        /** Opens the item it holds anew at the live edge, the play request unchanged. */
        void reopen();
        /** Stops loading and sounding: the player idle, nothing buffered. */
        void halt();
        /** Calls {@link #retryDue} after the delay, replacing any earlier one. */
        void schedule(long delayMs);
        void cancel();
        void publish(Report report);
    }

    private final Engine engine;
    private final Recovery recovery = new Recovery();
    private final Mounts mounts;
    private boolean wanted;
    private boolean held;
    private boolean recovering;
    private Status status = Status.STOPPED;
    private Cause cause = Cause.APP;
    private String failure = "";
    private String title = "";
    private long nextTryAt;
    private int lastState = STATE_IDLE;
    private long seq;
    private Report last;

    public RadioCore(Engine engine, Station kept) {
        this.engine = engine;
        this.mounts = new Mounts(kept);
        publish();
    }

    public Report report() {
        return last;
    }

    public Station station() {
        return mounts.station();
    }

    public boolean wanted() {
        return wanted;
    }

    /** A play of the app's or of a controller's (resumption, the car, the voice assistant). */
    public void play(Cause origin) {
        if (mounts.address() == null) {
            failure = NO_STATION;
            unwant(Status.STOPPED, origin);
            return;
        }
        if (wanted && recovering) {
            // "Reintentar": the next try now, the delays going on where they were.
            engine.cancel();
            nextTryAt = 0;
            engine.open(mounts.address());
            publish();
            return;
        }
        // Asked already: a play sent again during a call would be refused and drop the request.
        if (wanted) return;
        start(origin);
        engine.open(mounts.address());
        publish();
    }

    private void start(Cause origin) {
        wanted = true;
        cause = origin;
        failure = "";
        held = false;
        recovery.reset();
        status = Status.CONNECTING;
    }

    public void pause(Cause origin) {
        unwant(Status.PAUSED, origin);
    }

    public void stop(Cause origin) {
        unwant(Status.STOPPED, origin);
    }

    /** A new station, or the same with the data saver turned; what plays moves to it. */
    public void setStation(Station next) {
        if (next == null) return;
        String before = mounts.address();
        mounts.set(next);
        String now = mounts.address();
        if (wanted && !now.equals(before)) {
            engine.cancel();
            nextTryAt = 0;
            engine.open(now);
        }
        publish();
    }

    public void setDataSaver(boolean on) {
        Station station = mounts.station();
        if (station != null) setStation(station.withSaver(on));
    }

    public void title(String onAir) {
        title = onAir == null ? "" : onAir.trim();
        publish();
    }

    /**
     * The player's state after its events: the play request and why it last changed, the
     * playback state, whether sound comes out, and what holds it back.
     */
    public void playerChanged(int state, boolean playWhenReady, int reason, int suppression, boolean isPlaying, long nowMs) {
        int before = lastState;
        lastState = state;
        if (wanted && !playWhenReady) {
            dropped(reason);
            return;
        }
        if (!wanted && playWhenReady) {
            // A controller pressed play: the notification, a headset, the car. Media3 prepares an
            // idle player itself; only one that has nothing to play is opened here.
            if (state == STATE_IDLE || state == STATE_ENDED) {
                play(Cause.CONTROLLER);
            } else {
                start(Cause.CONTROLLER);
                publish();
            }
            return;
        }
        if (!wanted) return;
        boolean wasHeld = held;
        held = suppression == SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS;
        if (held) {
            cause = Cause.TRANSIENT_LOSS;
            status = Status.PLAYING;
            recovery.silent(nowMs);
        } else if (wasHeld) {
            // Back from a call: the live edge, never the audio held back meanwhile.
            status = Status.CONNECTING;
            engine.reopen();
        } else if (state == STATE_READY && isPlaying) {
            sounding(nowMs);
        } else if (state == STATE_ENDED && before != STATE_ENDED) {
            failed(ENDED, nowMs);
            return;
        } else if (state == STATE_BUFFERING || state == STATE_READY) {
            recovery.silent(nowMs);
            status = recovering ? Status.RECONNECTING : Status.CONNECTING;
        }
        publish();
    }

    /** A player error: any load or playback failure, named by Media3's code name. */
    public void error(String codeName, long nowMs) {
        lastState = STATE_IDLE;
        if (!wanted) {
            failure = codeName;
            publish();
            return;
        }
        failed(codeName, nowMs);
    }

    /** The scheduled try is due. */
    public void retryDue() {
        if (!wanted || !recovering) return;
        nextTryAt = 0;
        String address = mounts.address();
        if (address != null) engine.open(address);
        publish();
    }

    private void failed(String codeName, long nowMs) {
        mounts.failed();
        long delay = recovery.failed(nowMs);
        recovering = true;
        held = false;
        status = Status.RECONNECTING;
        cause = Cause.FAILURE;
        failure = codeName;
        nextTryAt = nowMs + delay;
        engine.schedule(delay);
        publish();
    }

    private void sounding(long nowMs) {
        recovery.sounding(nowMs);
        mounts.sounding();
        if (recovering) engine.cancel();
        recovering = false;
        nextTryAt = 0;
        failure = "";
        status = Status.PLAYING;
    }

    /** The play request dropped while wanted: by the session, the audio focus or the headphones. */
    private void dropped(int reason) {
        switch (reason) {
            case REASON_AUDIO_BECOMING_NOISY:
                unwant(Status.PAUSED, Cause.HEADPHONES);
                break;
            case REASON_AUDIO_FOCUS_LOSS:
                unwant(Status.STOPPED, Cause.FOCUS_LOSS);
                break;
            default:
                unwant(Status.PAUSED, Cause.CONTROLLER);
                break;
        }
    }

    private void unwant(Status next, Cause why) {
        wanted = false;
        held = false;
        recovering = false;
        nextTryAt = 0;
        status = next;
        cause = why;
        // A title is what is on the air now: a paused or stopped radio has none.
        title = "";
        recovery.reset();
        engine.cancel();
        // Nothing buffers while paused or stopped: the next play opens the live edge.
        engine.halt();
        publish();
    }

    private void publish() {
        String mount = mounts.address();
        Report next = new Report(seq + 1, status, cause, mount == null ? "" : mount, mounts.lightChosen(),
            mounts.fellBack(), title, failure, nextTryAt, held);
        if (last != null && same(last, next)) return;
        seq += 1;
        last = next;
        engine.publish(next);
    }

    private static boolean same(Report a, Report b) {
        return a.status == b.status && a.cause == b.cause && a.mount.equals(b.mount) && a.light == b.light
            && a.fellBack == b.fellBack && a.title.equals(b.title) && a.failure.equals(b.failure)
            && a.nextTryAt == b.nextTryAt && a.held == b.held;
    }
}
