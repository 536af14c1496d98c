package org.orvena.app.radio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.orvena.app.radio.RadioCore.*;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;
import org.orvena.app.radio.Report.Cause;
import org.orvena.app.radio.Report.Status;

public class RadioCoreTest {
    /** Records what the core asks of the player. */
    static final class Recorder implements RadioCore.Engine {
        final List<String> calls = new ArrayList<>();
        final List<Report> reports = new ArrayList<>();
        long scheduled = -1;

        public void open(String address) { calls.add("open " + address); }
        public void reopen() { calls.add("reopen"); }
        public void halt() { calls.add("halt"); }
        public void schedule(long delayMs) { scheduled = delayMs; calls.add("schedule " + delayMs); }
        public void cancel() { scheduled = -1; }
        public void publish(Report report) { reports.add(report); }

        Report last() { return reports.get(reports.size() - 1); }
    }

    final Recorder engine = new Recorder();
    RadioCore core = new RadioCore(engine, StationTest.RADIO);

    void sounding(long now) { core.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_NONE, true, now); }
    void buffering(long now) { core.playerChanged(STATE_BUFFERING, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, now); }

    @Test
    public void mapsThePlayersEventsToStatusAndCause() {
        Object[][] table = {
            // what happens while the radio sounds, the status and cause then, whether it is still wanted
            {"notification pause", new int[] {STATE_READY, 0, REASON_USER_REQUEST, SUPPRESSION_NONE, 0}, Status.PAUSED, Cause.CONTROLLER, false},
            {"headphones unplugged", new int[] {STATE_READY, 0, REASON_AUDIO_BECOMING_NOISY, SUPPRESSION_NONE, 0}, Status.PAUSED, Cause.HEADPHONES, false},
            {"permanent focus loss", new int[] {STATE_READY, 0, REASON_AUDIO_FOCUS_LOSS, SUPPRESSION_NONE, 0}, Status.STOPPED, Cause.FOCUS_LOSS, false},
            {"remote pause", new int[] {STATE_READY, 0, REASON_REMOTE, SUPPRESSION_NONE, 0}, Status.PAUSED, Cause.CONTROLLER, false},
            {"a call", new int[] {STATE_READY, 1, REASON_USER_REQUEST, SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS, 0}, Status.PLAYING, Cause.TRANSIENT_LOSS, true},
            {"buffering", new int[] {STATE_BUFFERING, 1, REASON_USER_REQUEST, SUPPRESSION_NONE, 0}, Status.CONNECTING, Cause.APP, true},
            {"a clean close", new int[] {STATE_ENDED, 1, REASON_USER_REQUEST, SUPPRESSION_NONE, 0}, Status.RECONNECTING, Cause.FAILURE, true},
        };
        for (Object[] row : table) {
            Recorder recorder = new Recorder();
            RadioCore radio = new RadioCore(recorder, StationTest.RADIO);
            radio.play(Cause.APP);
            radio.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_NONE, true, 0);
            int[] e = (int[]) row[1];
            radio.playerChanged(e[0], e[1] == 1, e[2], e[3], e[4] == 1, 1_000);
            Report report = recorder.last();
            assertEquals(row[0] + ": status", row[2], report.status);
            assertEquals(row[0] + ": cause", row[3], report.cause);
            assertEquals(row[0] + ": wanted", row[4], radio.wanted());
            // Paused or stopped, nothing buffers.
            if (!(Boolean) row[4]) assertEquals(row[0] + ": halted", "halt", recorder.calls.get(recorder.calls.size() - 1));
        }
    }

    @Test
    public void failuresAreTriedAgainForAsLongAsWanted() {
        core.play(Cause.APP);
        buffering(0);
        String[] failures = {"ERROR_CODE_IO_BAD_HTTP_STATUS", ENDED, "ERROR_CODE_PARSING_CONTAINER_MALFORMED", "ERROR_CODE_TIMEOUT",
            "ERROR_CODE_IO_NETWORK_CONNECTION_FAILED", "ERROR_CODE_IO_BAD_HTTP_STATUS", "ERROR_CODE_IO_BAD_HTTP_STATUS"};
        long[] delays = {1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000};
        long now = 0;
        for (int i = 0; i < failures.length; i++) {
            if (failures[i].equals(ENDED)) core.playerChanged(STATE_ENDED, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, now);
            else core.error(failures[i], now);
            Report report = engine.last();
            assertEquals(Status.RECONNECTING, report.status);
            assertEquals(failures[i], report.failure);
            assertEquals(now + delays[i], report.nextTryAt);
            assertEquals(delays[i], engine.scheduled);
            now += delays[i];
            core.retryDue();
            assertEquals("open " + StationTest.RADIO.usual, engine.calls.get(engine.calls.size() - 1));
            buffering(now);
            assertEquals(Status.RECONNECTING, engine.last().status);
        }
        sounding(now);
        assertEquals(Status.PLAYING, engine.last().status);
        assertEquals("", engine.last().failure);
        assertEquals(-1, engine.scheduled);
        // 30 s of sound: the next failure waits one second again.
        core.error("ERROR_CODE_IO_NETWORK_CONNECTION_FAILED", now + 30_000);
        assertEquals(1_000, engine.scheduled);
    }

    @Test
    public void aPauseWhileReconnectingStaysPaused() {
        core.play(Cause.APP);
        core.error("ERROR_CODE_IO_BAD_HTTP_STATUS", 0);
        core.playerChanged(STATE_IDLE, false, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 500);
        assertEquals(Status.PAUSED, engine.last().status);
        assertEquals(-1, engine.scheduled);
        int opens = opens();
        core.retryDue();
        assertEquals(opens, opens());
    }

    @Test
    public void theLightMountFallsBackAndSaysSo() {
        core = new RadioCore(engine, StationTest.RADIO.withSaver(true));
        core.play(Cause.APP);
        assertEquals("open " + StationTest.RADIO.light, engine.calls.get(engine.calls.size() - 1));
        core.error("ERROR_CODE_IO_BAD_HTTP_STATUS", 0);
        core.retryDue();
        assertEquals("open " + StationTest.RADIO.light, engine.calls.get(engine.calls.size() - 1));
        core.error("ERROR_CODE_IO_BAD_HTTP_STATUS", 1_000);
        assertTrue(engine.last().fellBack);
        core.retryDue();
        assertEquals("open " + StationTest.RADIO.usual, engine.calls.get(engine.calls.size() - 1));
        assertEquals(StationTest.RADIO.usual, engine.last().mount);
        assertFalse(engine.last().light);
    }

    @Test
    public void afterACallTheSoundStartsAtTheLiveEdge() {
        core.play(Cause.APP);
        sounding(0);
        core.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_TRANSIENT_AUDIO_FOCUS_LOSS, false, 1_000);
        assertTrue(engine.last().held);
        // A play during the call is asked already: nothing is sent.
        int calls = engine.calls.size();
        core.play(Cause.APP);
        assertEquals(calls, engine.calls.size());
        core.playerChanged(STATE_READY, true, REASON_USER_REQUEST, SUPPRESSION_NONE, true, 61_000);
        assertEquals("reopen", engine.calls.get(engine.calls.size() - 1));
        assertFalse(engine.last().held);
    }

    @Test
    public void aControllersPlayStartsTheRadioAndAReportComesOnlyOnChange() {
        core.playerChanged(STATE_IDLE, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 0);
        assertTrue(core.wanted());
        assertEquals(Cause.CONTROLLER, engine.last().cause);
        int reports = engine.reports.size();
        buffering(10);
        buffering(20);
        assertEquals(reports, engine.reports.size());
        long seq = engine.last().seq;
        core.title("Canción");
        assertEquals(seq + 1, engine.last().seq);
        assertEquals("Canción", engine.last().title);
        core.pause(Cause.APP);
        assertEquals("", engine.last().title);
    }

    @Test
    public void aControllersPlayOnAPreparedPlayerOpensNothingMore() {
        core.playerChanged(STATE_BUFFERING, true, REASON_USER_REQUEST, SUPPRESSION_NONE, false, 0);
        assertTrue(core.wanted());
        assertEquals(Status.CONNECTING, engine.last().status);
        assertEquals(0, opens());
        sounding(500);
        assertEquals(Status.PLAYING, engine.last().status);
    }

    @Test
    public void withoutAStationAPlayEndsStopped() {
        core = new RadioCore(engine, null);
        core.play(Cause.CONTROLLER);
        assertEquals(Status.STOPPED, engine.last().status);
        assertEquals(NO_STATION, engine.last().failure);
        assertFalse(core.wanted());
        assertEquals(0, opens());
    }

    @Test
    public void turningTheSaverWhilePlayingOpensTheOtherMount() {
        core.play(Cause.APP);
        sounding(0);
        core.setDataSaver(true);
        assertEquals("open " + StationTest.RADIO.light, engine.calls.get(engine.calls.size() - 1));
        int opens = opens();
        core.setDataSaver(true);
        assertEquals(opens, opens());
    }

    int opens() {
        return (int) engine.calls.stream().filter(call -> call.startsWith("open")).count();
    }
}
