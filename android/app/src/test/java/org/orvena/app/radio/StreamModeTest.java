package org.orvena.app.radio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.orvena.app.radio.RadioCore.*;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import org.orvena.app.radio.StreamMode.State;

public class StreamModeTest {
    static final String SOURCE = "https://tv.example/live/stream.m3u8";

    /** Records what the stream mode asks of the player, and the radio beside it. */
    static final class Recorder implements StreamMode.Engine {
        final List<String> calls = new ArrayList<>();
        long scheduled = -1;

        public void stopRadio() { calls.add("stopRadio"); }
        public void enter() { calls.add("enter"); }
        public void open(StreamMode.Handed stream) { calls.add("open " + stream.source); }
        public void halt() { calls.add("halt"); }
        public void show(StreamMode.Handed stream, String line) { calls.add("show " + stream.title + " | " + line); }
        public void schedule(long delayMs) { scheduled = delayMs; calls.add("schedule " + delayMs); }
        public void cancel() { scheduled = -1; }
        public void leave() { calls.add("leave"); }

        List<String> take() {
            List<String> out = new ArrayList<>(calls);
            calls.clear();
            return out;
        }
    }

    final Recorder engine = new Recorder();
    final StreamMode mode = new StreamMode(engine);

    static StreamMode.Handed handed() {
        return StreamMode.accept(SOURCE, "hls", "Orvena TV", "https://tv.example/live.jpg", Arrays.asList("es", "en"));
    }

    void sounding(long now) { mode.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_NONE, true, now); }

    void playing() {
        mode.play(handed(), false);
        sounding(0);
        engine.take();
    }

    @Test
    public void acceptsHttpsHlsAndDashAlone() {
        Object[][] table = {
            // source, engine, title, accepted, the engine kept
            {SOURCE, "hls", "Orvena TV", true, "hls"},
            {"https://tv.example/live/stream.mpd", "dash", "Orvena TV", true, "dash"},
            {"http://tv.example/live/stream.m3u8", "hls", "Orvena TV", false, null},
            {"https://user:secret@tv.example/live.m3u8", "hls", "Orvena TV", false, null},
            {"https:///live.m3u8", "hls", "Orvena TV", false, null},
            {"file:///sdcard/live.m3u8", "hls", "Orvena TV", false, null},
            {"javascript:alert(1)", "hls", "Orvena TV", false, null},
            {"https://tv.example/live one.m3u8", "hls", "Orvena TV", false, null},
            {"https://tv.example/" + "a".repeat(2100), "hls", "Orvena TV", false, null},
            {SOURCE, "native", "Orvena TV", false, null},
            {SOURCE, "HLS.js", "Orvena TV", false, null},
            {SOURCE, null, "Orvena TV", false, null},
            {null, "hls", "Orvena TV", false, null},
            {SOURCE, "hls", "  ", false, null},
        };
        for (Object[] row : table) {
            StreamMode.Handed stream = StreamMode.accept((String) row[0], (String) row[1], (String) row[2], "", null);
            assertEquals(row[0] + " " + row[1], row[3], stream != null);
            if (stream != null) assertEquals(row[4], stream.engine);
        }
    }

    @Test
    public void keepsOnlyAnHttpsCover() {
        assertEquals("https://tv.example/live.jpg", handed().cover);
        for (String cover : new String[] {"http://tv.example/live.jpg", "data:image/png;base64,AAAA", "", null}) {
            StreamMode.Handed stream = StreamMode.accept(SOURCE, "hls", " Orvena TV ", cover, null);
            assertNotNull(stream);
            assertEquals("", stream.cover);
            assertEquals("Orvena TV", stream.title);
        }
    }

    @Test
    public void cleansTheLanguages() {
        assertEquals(Arrays.asList("pt-br", "es", "en-us"),
            StreamMode.languages(Arrays.asList(" pt-BR", "es", null, "ES", "en_US", "", "x", "es-", "<b>")));
        assertEquals(Collections.emptyList(), StreamMode.languages(null));
        List<String> many = new ArrayList<>();
        for (char c = 'a'; c <= 'z'; c++) many.add("z" + c);
        assertEquals(StreamMode.MOST_LANGUAGES, StreamMode.languages(many).size());
    }

    @Test
    public void playsTheStreamWithoutTouchingAStoppedRadio() {
        mode.play(handed(), false);
        assertEquals(Arrays.asList("enter", "open " + SOURCE), engine.take());
        assertTrue(mode.active());
        assertEquals(State.PLAYING, mode.state());
    }

    @Test
    public void stopsARadioThatWasWantedFirst() {
        mode.play(handed(), true);
        assertEquals(Arrays.asList("stopRadio", "enter", "open " + SOURCE), engine.take());
    }

    @Test
    public void aSecondStreamTakesThePlaceOfTheFirst() {
        playing();
        mode.play(StreamMode.accept("https://tv.example/other.mpd", "dash", "Otro", "", null), false);
        assertEquals(Arrays.asList("open https://tv.example/other.mpd"), engine.take());
    }

    @Test
    public void takeBackAnswersWhetherItWasPaused() {
        Object[][] table = {
            // what happened while handed over, what takeBack answers
            {"nothing", false},
            {"notification pause", true},
            {"headphones unplugged", true},
            {"another app's sound", true},
            {"a call going on", false},
            {"paused, then played again", false},
            {"failed for good", true},
            {"the radio took the player", true},
        };
        for (Object[] row : table) {
            Recorder recorder = new Recorder();
            StreamMode stream = new StreamMode(recorder);
            stream.play(handed(), false);
            stream.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_NONE, true, 0);
            switch ((String) row[0]) {
                case "notification pause":
                    stream.playerChanged(STATE_READY, false, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 1);
                    break;
                case "headphones unplugged":
                    stream.playerChanged(STATE_READY, false, REASON_AUDIO_BECOMING_NOISY, SUPPRESSION_NONE, false, 1);
                    break;
                case "another app's sound":
                    stream.playerChanged(STATE_READY, false, REASON_AUDIO_FOCUS_LOSS, SUPPRESSION_NONE, false, 1);
                    break;
                case "a call going on":
                    stream.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS, false, 1);
                    break;
                case "paused, then played again":
                    stream.playerChanged(STATE_READY, false, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 1);
                    stream.playerChanged(STATE_IDLE, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 2);
                    break;
                case "failed for good":
                    for (int i = 0; i <= StreamMode.RETRIES; i++) {
                        stream.error(i);
                        stream.retryDue();
                    }
                    break;
                case "the radio took the player":
                    stream.radioTakes();
                    break;
                default:
                    break;
            }
            assertEquals(row[0] + "", row[1], stream.takeBack());
            assertFalse(row[0] + ": handed back", stream.active());
            // Once: a second take-back has nothing to answer for.
            assertFalse(row[0] + ": twice", stream.takeBack());
        }
    }

    @Test
    public void takeBackGivesThePlayerBackToTheRadio() {
        playing();
        assertFalse(mode.takeBack());
        assertEquals(Arrays.asList("halt", "leave"), engine.take());
        // The radio's events are its own again.
        mode.playerChanged(STATE_IDLE, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 5);
        assertEquals(Collections.emptyList(), engine.take());
    }

    @Test
    public void aTakeBackWithNothingHandedChangesNothing() {
        assertFalse(mode.takeBack());
        assertEquals(Collections.emptyList(), engine.take());
    }

    @Test
    public void aPauseHaltsAndPlayOpensTheLiveEdgeAnew() {
        playing();
        mode.playerChanged(STATE_READY, false, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 1_000);
        assertEquals(State.PAUSED, mode.state());
        assertEquals(Arrays.asList("halt"), engine.take());
        // The halt's own echo changes nothing.
        mode.playerChanged(STATE_IDLE, false, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 1_001);
        assertEquals(Collections.emptyList(), engine.take());
        mode.playerChanged(STATE_IDLE, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 60_000);
        assertEquals(State.PLAYING, mode.state());
        assertEquals(Arrays.asList("open " + SOURCE), engine.take());
    }

    @Test
    public void theEndOfACallOpensTheLiveEdge() {
        playing();
        mode.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS, false, 1_000);
        assertEquals(Collections.emptyList(), engine.take());
        mode.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_NONE, true, 61_000);
        assertEquals(Arrays.asList("open " + SOURCE), engine.take());
    }

    @Test
    public void aFailingStreamIsTriedABoundedNumberOfTimesThenSaysItStopped() {
        playing();
        long[] delays = {1_000, 2_000, 4_000};
        for (int i = 0; i < StreamMode.RETRIES; i++) {
            if (i == 1) mode.playerChanged(STATE_ENDED, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, i);
            else mode.error(i);
            assertEquals(Arrays.asList("schedule " + delays[i]), engine.take());
            assertTrue(mode.waiting());
            // A second report of the same failure is not a second failure.
            mode.error(i);
            assertEquals(Collections.emptyList(), engine.take());
            mode.retryDue();
            assertEquals(Arrays.asList("open " + SOURCE), engine.take());
            assertFalse(mode.waiting());
        }
        mode.error(10);
        assertEquals(State.FAILED, mode.state());
        assertEquals(Arrays.asList("halt", "show Orvena TV | " + StreamMode.STOPPED), engine.take());
        // Nothing is tried again by itself.
        mode.retryDue();
        mode.error(11);
        assertEquals(Collections.emptyList(), engine.take());
        // Play from the notification tries anew, with all its tries.
        mode.playerChanged(STATE_IDLE, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 20);
        assertEquals(Arrays.asList("open " + SOURCE), engine.take());
        mode.error(21);
        assertEquals(Arrays.asList("schedule 1000"), engine.take());
    }

    @Test
    public void halfAMinuteOfSoundStartsTheTriesAgain() {
        playing();
        mode.error(0);
        mode.retryDue();
        mode.error(100);
        mode.retryDue();
        engine.take();
        sounding(1_000);
        mode.error(1_000 + StreamMode.SOUND_TO_RESET_MS);
        assertEquals(Arrays.asList("schedule 1000"), engine.take());
    }

    @Test
    public void theRadioTakingThePlayerEndsTheStream() {
        playing();
        mode.radioTakes();
        // Not halted: the radio's item replaces the stream's at once, and a pause would be the listener's.
        assertEquals(Arrays.asList("leave"), engine.take());
        assertFalse(mode.active());
        mode.error(5);
        mode.retryDue();
        assertEquals(Collections.emptyList(), engine.take());
    }

    @Test
    public void theServiceEndingEndsTheStreamOnce() {
        playing();
        mode.end();
        mode.end();
        assertEquals(Arrays.asList("halt", "leave"), engine.take());
    }
}
