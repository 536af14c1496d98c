package org.orvena.app.radio;

/**
 * When the radio tries again while it is wanted: 1 s after a failure or the stream's end, doubling
 * to 30 s, then every 30 s for as long as it is wanted. After 30 s of sound the delays start again
 * from 1 s. Plain Java: the service's clock is handed in.
 */
public final class Recovery {
    public static final long FIRST_DELAY_MS = 1_000;
    public static final long LONGEST_DELAY_MS = 30_000;
    /** Sound for this long counts as recovered: the next failure waits the first delay again. */
    public static final long SOUND_TO_RESET_MS = 30_000;

    private int attempts;
    private long soundSince = -1;

    /** A failure, or the end of the live stream: how long to wait before the next try. */
    public long failed(long nowMs) {
        settle(nowMs);
        soundSince = -1;
        long delay = FIRST_DELAY_MS << Math.min(attempts, 5);
        attempts += 1;
        return Math.min(delay, LONGEST_DELAY_MS);
    }

    /** Sound comes out; a second call while it goes on changes nothing. */
    public void sounding(long nowMs) {
        if (soundSince < 0) soundSince = nowMs;
    }

    /** The sound stopped without a failure (buffering again): how long it lasted still counts. */
    public void silent(long nowMs) {
        settle(nowMs);
        soundSince = -1;
    }

    /** The listener asked anew, or no longer wants the radio: the delays start from the first. */
    public void reset() {
        attempts = 0;
        soundSince = -1;
    }

    private void settle(long nowMs) {
        if (soundSince >= 0 && nowMs - soundSince >= SOUND_TO_RESET_MS) attempts = 0;
    }
}
