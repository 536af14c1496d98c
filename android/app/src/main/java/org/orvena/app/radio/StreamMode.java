package org.orvena.app.radio;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * A live broadcast's sound while the app is behind the lock screen or another app: the page hands
 * over the HLS or DASH stream it was playing and takes it back when it comes to the front. The
 * radio's player carries it, audio only, from the live edge, under the same notification; the
 * radio itself stays as it was (stopped) and never starts because of it. Plain Java: the service
 * hands in Media3's values and its clock, and the engine carries out what is decided here.
 */
public final class StreamMode {
    public enum State {
        /** No stream handed over: the player is the radio's. */
        OFF,
        /** Wanted: sounding, connecting, held by a call or waiting for its next try. */
        PLAYING,
        /** Paused by the notification, the lock screen, a headset, unplugged headphones or another app's sound. */
        PAUSED,
        /** Stopped after its tries ran out; the notification says so. */
        FAILED,
    }

    /** Tries again after a failure before the stream stops: 1 s, 2 s, then 4 s after it. */
    public static final int RETRIES = 3;
    public static final long FIRST_DELAY_MS = 1_000;
    /** Sound for this long counts as recovered: the tries start again. */
    public static final long SOUND_TO_RESET_MS = 30_000;
    /** The page refuses longer stream addresses too. */
    public static final int LONGEST_ADDRESS = 2048;
    public static final int MOST_LANGUAGES = 8;

    /** The notification's second line, under the channel's name. */
    public static final String LIVE = "En vivo";
    public static final String STOPPED = "Transmisión detenida";

    private static final Pattern LANGUAGE = Pattern.compile("[a-z]{2,3}(-[a-z0-9]{1,8})*");

    /** A stream as accepted: its address, its kind, the notification's texts, the languages. */
    public static final class Handed {
        public final String source;
        /** "hls" or "dash": the service gives Media3 the MIME type, so its own source of that kind plays it. */
        public final String engine;
        public final String title;
        /** The picture's address, or "". */
        public final String cover;
        public final List<String> languages;

        Handed(String source, String engine, String title, String cover, List<String> languages) {
            this.source = source;
            this.engine = engine;
            this.title = title;
            this.cover = cover;
            this.languages = Collections.unmodifiableList(languages);
        }
    }

    /** What the service does with the player; every call comes on the player's thread. */
    public interface Engine {
        /** The radio that was wanted is stopped first: one sound at a time. */
        void stopRadio();
        /** The player becomes the stream's: the radio's item and track selection are kept aside. */
        void enter();
        /** Plays the stream from its live edge, audio only, its languages preferred: a new item, prepared, played. */
        void open(Handed stream);
        /** Stops loading and sounding: the player idle, nothing buffered. */
        void halt();
        /** The notification's texts: the channel's name and this second line. */
        void show(Handed stream, String line);
        /** Calls {@link #retryDue} after the delay, replacing any earlier one. */
        void schedule(long delayMs);
        void cancel();
        /** The player is the radio's again, as it was: its item and track selection, nothing playing. */
        void leave();
    }

    private final Engine engine;
    private State state = State.OFF;
    private Handed handed;
    private int failures;
    private long soundSince = -1;
    private boolean waiting;
    private boolean held;
    /** The radio took the player while a stream was handed over: the stream counts as paused. */
    private boolean radioTook;

    public StreamMode(Engine engine) {
        this.engine = engine;
    }

    /**
     * The stream as the page hands it, or null when it is refused: an address that is not https
     * with a host (the radio's station rule), too long, an engine other than hls or dash, or no
     * title. A cover that is not https is left out; the languages are cleaned.
     */
    public static Handed accept(String source, String engineName, String title, String cover, List<String> languages) {
        if (source == null || source.length() > LONGEST_ADDRESS || !Station.isHttps(source) || hasUser(source)) return null;
        if (!"hls".equals(engineName) && !"dash".equals(engineName)) return null;
        if (title == null || title.trim().isEmpty()) return null;
        String picture = cover != null && cover.length() <= LONGEST_ADDRESS && Station.isHttps(cover) && !hasUser(cover) ? cover : "";
        return new Handed(source, engineName, title.trim(), picture, languages(languages));
    }

    /** A user name or password in the address: never sent on the page's behalf. */
    private static boolean hasUser(String address) {
        String rest = address.substring("https://".length());
        int end = rest.indexOf('/');
        return (end < 0 ? rest : rest.substring(0, end)).contains("@");
    }

    /**
     * The audio languages to look for, most wanted first: language tags lower-cased ("pt-BR" is
     * "pt-br"), anything else dropped, each once, at most {@link #MOST_LANGUAGES}.
     */
    public static List<String> languages(List<String> given) {
        List<String> out = new ArrayList<>();
        if (given == null) return out;
        for (String tag : given) {
            if (tag == null) continue;
            String clean = tag.trim().replace('_', '-').toLowerCase(Locale.ROOT);
            if (!LANGUAGE.matcher(clean).matches() || out.contains(clean)) continue;
            out.add(clean);
            if (out.size() == MOST_LANGUAGES) break;
        }
        return out;
    }

    public State state() {
        return state;
    }

    /** A stream is handed over: the player's events are the stream's. */
    public boolean active() {
        return state != State.OFF;
    }

    /** Between a failure and the next try: the session sees the player as buffering. */
    public boolean waiting() {
        return state == State.PLAYING && waiting;
    }

    /** The page hands a stream over; one handed already gives way to it. */
    public void play(Handed stream, boolean radioWanted) {
        if (stream == null) return;
        if (radioWanted) engine.stopRadio();
        if (state == State.OFF) engine.enter();
        engine.cancel();
        handed = stream;
        radioTook = false;
        start();
    }

    private void start() {
        state = State.PLAYING;
        failures = 0;
        soundSince = -1;
        waiting = false;
        held = false;
        engine.open(handed);
    }

    /**
     * The page is in front again and plays the picture itself: the player goes back to the
     * radio. Answers whether the stream was not playing: paused there, stopped after its
     * failures, or given up to the radio, so the picture waits at the live edge for a tap.
     */
    public boolean takeBack() {
        if (state == State.OFF) {
            boolean paused = radioTook;
            radioTook = false;
            return paused;
        }
        boolean paused = state != State.PLAYING;
        end();
        return paused;
    }

    /**
     * The radio asks for the player (the page, the car, the assistant): the stream gives way, not
     * halted first, since the radio's item takes its place at once and a pause would read as the
     * listener's.
     */
    public void radioTakes() {
        if (state == State.OFF) return;
        off();
        engine.leave();
        radioTook = true;
    }

    /** The service ends (swipe-away, the app's exit): nothing is handed over any more. */
    public void end() {
        if (state == State.OFF) return;
        // Off first: the halt's events are the radio's, which is not wanted and stays so.
        off();
        engine.halt();
        engine.leave();
    }

    private void off() {
        state = State.OFF;
        handed = null;
        waiting = false;
        held = false;
        engine.cancel();
    }

    /** The player's state after its events, with Media3's values (RadioCore's constants). */
    public void playerChanged(int playbackState, boolean playWhenReady, int reason, int suppression, boolean isPlaying, long nowMs) {
        if (state == State.OFF) return;
        if (state != State.PLAYING) {
            // Play from the notification, the lock screen or a headset: anew, at the live edge.
            if (playWhenReady) start();
            return;
        }
        if (!playWhenReady) {
            // The notification's pause, unplugged headphones, another app's sound for good.
            pause();
            return;
        }
        boolean wasHeld = held;
        held = suppression == RadioCore.SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS;
        if (held) {
            soundSince = -1;
        } else if (wasHeld) {
            // Back from a call: the live edge, never what was held back meanwhile.
            engine.open(handed);
        } else if (playbackState == RadioCore.STATE_READY && isPlaying) {
            waiting = false;
            if (soundSince < 0) soundSince = nowMs;
        } else if (playbackState == RadioCore.STATE_ENDED && !waiting) {
            // A live stream that ends has stopped broadcasting for now: a failure like any other.
            failed(nowMs);
        }
    }

    /** A player error while the stream is handed over. */
    public void error(long nowMs) {
        if (state == State.PLAYING && !waiting) failed(nowMs);
    }

    /** The scheduled try is due. */
    public void retryDue() {
        if (state != State.PLAYING || !waiting) return;
        waiting = false;
        engine.open(handed);
    }

    private void pause() {
        state = State.PAUSED;
        waiting = false;
        held = false;
        engine.cancel();
        // Nothing buffers while paused: play opens the live edge.
        engine.halt();
    }

    private void failed(long nowMs) {
        if (soundSince >= 0 && nowMs - soundSince >= SOUND_TO_RESET_MS) failures = 0;
        soundSince = -1;
        failures += 1;
        if (failures > RETRIES) {
            state = State.FAILED;
            waiting = false;
            engine.cancel();
            engine.halt();
            engine.show(handed, STOPPED);
            return;
        }
        waiting = true;
        engine.schedule(FIRST_DELAY_MS << (failures - 1));
    }
}
