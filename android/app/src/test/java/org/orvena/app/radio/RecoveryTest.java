package org.orvena.app.radio;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class RecoveryTest {
    @Test
    public void delaysDoubleFromOneSecondToThirtyThenStay() {
        Recovery recovery = new Recovery();
        long[] expected = {1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000};
        long now = 0;
        for (long delay : expected) {
            assertEquals(delay, recovery.failed(now));
            now += delay;
        }
    }

    @Test
    public void thirtySecondsOfSoundStartTheDelaysAgain() {
        long[][] table = {
            // seconds of sound before the next failure, the delay then
            {29, 8_000},
            {30, 1_000},
            {300, 1_000},
        };
        for (long[] row : table) {
            Recovery recovery = new Recovery();
            recovery.failed(0);
            recovery.failed(1_000);
            recovery.failed(3_000);
            recovery.sounding(10_000);
            assertEquals("after " + row[0] + " s of sound", row[1], recovery.failed(10_000 + row[0] * 1_000));
        }
    }

    @Test
    public void soundBrokenByBufferingDoesNotAddUp() {
        Recovery recovery = new Recovery();
        recovery.failed(0);
        recovery.sounding(1_000);
        recovery.silent(21_000);
        recovery.sounding(22_000);
        assertEquals(2_000, recovery.failed(42_000));
    }

    @Test
    public void aNewRequestStartsFromTheFirstDelay() {
        Recovery recovery = new Recovery();
        for (int i = 0; i < 7; i++) recovery.failed(i);
        recovery.reset();
        assertEquals(1_000, recovery.failed(100));
    }
}
