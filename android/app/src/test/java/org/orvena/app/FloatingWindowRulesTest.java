package org.orvena.app;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class FloatingWindowRulesTest {

    @Test
    public void theWindowKeepsThePicturesProportionsWithinAndroidsLimits() {
        int[][][] cases = {
            // picture size, window proportions
            { { 16, 9 }, { 16, 9 } },
            { { 1280, 720 }, { 1280, 720 } },
            { { 4, 3 }, { 4, 3 } },
            { { 9, 16 }, { 9, 16 } },
            { { 239, 100 }, { 239, 100 } },
            { { 240, 100 }, { 239, 100 } },
            { { 100, 240 }, { 100, 239 } },
            { { 3000, 100 }, { 239, 100 } },
            { { 1, 2000 }, { 100, 239 } },
            { { 0, 9 }, { 16, 9 } },
            { { 16, -9 }, { 16, 9 } },
            { { Integer.MAX_VALUE, 1 }, { 239, 100 } },
        };
        for (int[][] entry : cases) {
            assertArrayEquals(entry[0][0] + "x" + entry[0][1], entry[1], FloatingWindowRules.aspect(entry[0][0], entry[0][1]));
        }
    }

    @Test
    public void onlyPhonesWithTheFeatureFromAndroid8OfferIt() {
        assertTrue(FloatingWindowRules.supported(26, true));
        assertTrue(FloatingWindowRules.supported(36, true));
        assertFalse(FloatingWindowRules.supported(25, true));
        assertFalse(FloatingWindowRules.supported(36, false));
    }

    @Test
    public void leavingTheAppEntersOnlyWhileAPicturePlaysAndThePersonAllowsIt() {
        assertTrue(FloatingWindowRules.autoEnter(true, true));
        assertFalse(FloatingWindowRules.autoEnter(false, true));
        assertFalse(FloatingWindowRules.autoEnter(true, false));
        // Below Android 12 the leave hint enters; from it the system does, and the hint must not.
        assertTrue(FloatingWindowRules.entersOnLeaveHint(30, true, true));
        assertFalse(FloatingWindowRules.entersOnLeaveHint(31, true, true));
        assertFalse(FloatingWindowRules.entersOnLeaveHint(25, true, true));
        assertFalse(FloatingWindowRules.entersOnLeaveHint(30, false, true));
        assertFalse(FloatingWindowRules.entersOnLeaveHint(30, true, false));
    }

    @Test
    public void aWindowDismissedIsClosedInEitherOrderOfItsCallbacks() {
        FloatingWindowRules.Closing newer = new FloatingWindowRules.Closing();
        assertFalse(newer.modeChanged(true));
        assertFalse(newer.modeChanged(false));
        assertTrue(newer.stopped());

        FloatingWindowRules.Closing older = new FloatingWindowRules.Closing();
        older.modeChanged(true);
        assertFalse(older.stopped());
        assertTrue(older.modeChanged(false));
    }

    @Test
    public void aWindowOpenedBackOrUnderAScreenTurnedOffIsNotClosed() {
        FloatingWindowRules.Closing expanded = new FloatingWindowRules.Closing();
        expanded.modeChanged(true);
        assertFalse(expanded.modeChanged(false));
        expanded.resumed();
        assertFalse(expanded.stopped());

        FloatingWindowRules.Closing screenOff = new FloatingWindowRules.Closing();
        screenOff.modeChanged(true);
        assertFalse(screenOff.stopped());
        screenOff.started();
        assertFalse(screenOff.modeChanged(false));
        screenOff.resumed();
        // The app merely going to the background, never floating, closes nothing.
        FloatingWindowRules.Closing never = new FloatingWindowRules.Closing();
        assertFalse(never.stopped());
        assertFalse(never.modeChanged(false));
        assertEquals(false, never.stopped());
    }
}
