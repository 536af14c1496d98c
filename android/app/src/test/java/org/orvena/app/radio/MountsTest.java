package org.orvena.app.radio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class MountsTest {
    static final Station SAVING = StationTest.RADIO.withSaver(true);

    @Test
    public void lightMountFallsBackAfterTwoFailuresWithoutSound() {
        Mounts mounts = new Mounts(SAVING);
        assertEquals(SAVING.light, mounts.address());
        assertFalse(mounts.failed());
        assertTrue(mounts.failed());
        assertEquals(SAVING.usual, mounts.address());
        assertTrue(mounts.fellBack());
        // The usual one's failures change nothing more.
        assertFalse(mounts.failed());
    }

    @Test
    public void soundBetweenFailuresKeepsTheLightMount() {
        Mounts mounts = new Mounts(SAVING);
        mounts.failed();
        mounts.sounding();
        assertFalse(mounts.failed());
        assertEquals(SAVING.light, mounts.address());
    }

    @Test
    public void turningTheSaverGivesTheLightMountANewChance() {
        Mounts mounts = new Mounts(SAVING);
        mounts.failed();
        mounts.failed();
        mounts.set(SAVING.withSaver(false));
        assertEquals(SAVING.usual, mounts.address());
        mounts.set(SAVING);
        assertEquals(SAVING.light, mounts.address());
        assertFalse(mounts.fellBack());
    }

    @Test
    public void withoutLightMountOrStation() {
        Station plain = Station.of("https://radio.example/live", "", "R", "", "", true);
        Mounts mounts = new Mounts(plain);
        assertEquals(plain.usual, mounts.address());
        assertFalse(mounts.failed());
        assertFalse(mounts.failed());
        assertFalse(mounts.fellBack());
        assertNull(new Mounts(null).address());
    }
}
