package org.orvena.app.radio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Set;
import org.junit.Test;

public class LibraryTest {
    static final Station RADIO = StationTest.RADIO;

    @Test
    public void itemsAreTheLibrarysOwnIdsOrASearch() {
        Object[][] table = {
            // media id, search query, the address played (null: refused)
            {Library.RADIO_ID, null, RADIO.usual},
            {"", "pon Radio Orvena", RADIO.usual},
            {"", "", RADIO.usual},
            {null, "", RADIO.usual},
            {"https://evil.example/ad.mp3", null, null},
            {"https://evil.example/ad.mp3", "radio", null},
            {Library.ROOT_ID, null, null},
            {"", null, null},
            {null, null, null},
        };
        for (Object[] row : table) {
            assertEquals(row[0] + " / " + row[1], row[2], Library.resolve((String) row[0], (String) row[1], RADIO));
        }
        assertNull(Library.resolve(Library.RADIO_ID, null, null));
        assertEquals(RADIO.light, Library.resolve(Library.RADIO_ID, null, RADIO.withSaver(true)));
    }

    @Test
    public void theRootHoldsTheRadio() {
        assertTrue(Library.holdsRadio(Library.ROOT_ID));
        assertFalse(Library.holdsRadio(Library.RADIO_ID));
        assertFalse(Library.holdsRadio("anything"));
    }

    @Test
    public void resumptionRestoresTheKeptRadioOrNothing() {
        assertEquals(RADIO.usual, Resumption.address(RADIO.encode()));
        assertEquals(RADIO.light, Resumption.address(RADIO.withSaver(true).encode()));
        assertNull(Resumption.address(null));
        assertNull(Resumption.address("orvena-station 1\nbroken"));
    }

    @Test
    public void onlyTheAppSendsCustomCommands() {
        assertTrue(Controllers.isApp("org.orvena.app", 10123, "org.orvena.app", 10123));
        assertFalse(Controllers.isApp("org.orvena.app", 10999, "org.orvena.app", 10123));
        assertFalse(Controllers.isApp("com.other", 10123, "org.orvena.app", 10123));
        for (String action : Commands.ALL) {
            assertTrue(Controllers.mayRunCustom(true, action));
            assertFalse(Controllers.mayRunCustom(false, action));
        }
        assertFalse(Controllers.mayRunCustom(true, "com.other.UNKNOWN"));
    }

    @Test
    public void othersGetPlayPauseStopPrepareItemsAndReads() {
        Set<Integer> others = Controllers.playerCommands(false);
        int[] allowed = {1, 2, 3, 16, 17, 18, 31};
        // Seeking, skipping, volume, speed, playlists and the like are not offered.
        int[] refused = {4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 19, 24, 25, 26, 27};
        for (int command : allowed) assertTrue("command " + command, others.contains(command));
        for (int command : refused) assertFalse("command " + command, others.contains(command));
        assertFalse(Controllers.mayRun(true, Controllers.COMMAND_SET_MEDIA_ITEM));
    }
}
