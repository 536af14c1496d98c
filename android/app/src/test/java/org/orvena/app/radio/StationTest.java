package org.orvena.app.radio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class StationTest {
    static final Station RADIO = Station.of("https://radio.example/live.mp3", "https://radio.example/light.mp3",
        "Radio Orvena", "Orvena ONG", "https://radio.example/cover.png", false);

    @Test
    public void keptStationReadsBackWhole() {
        Station odd = Station.of("https://a.example/x", "", "Radio\nde \\ prueba", "Org\\n", "", true);
        for (Station station : new Station[] {RADIO, odd}) {
            Station back = Station.decode(station.encode());
            assertNotNull(back);
            assertEquals(station.usual, back.usual);
            assertEquals(station.light, back.light);
            assertEquals(station.name, back.name);
            assertEquals(station.organisation, back.organisation);
            assertEquals(station.cover, back.cover);
            assertEquals(station.saver, back.saver);
        }
    }

    @Test
    public void corruptKeptStationIsNone() {
        String good = RADIO.encode();
        String[] corrupt = {
            null,
            "",
            "garbage",
            good.substring(0, good.length() - 3),
            good.replace("orvena-station 1", "orvena-station 2"),
            good.replace("https://radio.example/live.mp3", "http://radio.example/live.mp3"),
            good.replace("https://radio.example/light.mp3", "file:///sdcard/x.mp3"),
            good.substring(0, good.length() - 1) + "yes",
            good + "\nextra",
        };
        for (String text : corrupt) assertNull(String.valueOf(text), Station.decode(text));
    }

    @Test
    public void onlyHttpsAddressesWithAHost() {
        String[][] table = {
            {"https://radio.example/live", "true"},
            {"http://radio.example/live", "false"},
            {"https:///live", "false"},
            {"https://radio.example/li ve", "false"},
            {"content://x/y", "false"},
            {"", "false"},
        };
        for (String[] row : table) assertEquals(row[0], Boolean.parseBoolean(row[1]), Station.isHttps(row[0]));
        assertNull(Station.of("https://radio.example/live", "", " ", "", "", false));
        assertEquals("", Station.of("https://radio.example/live", "", "R", "", "javascript:x", false).cover);
    }

    @Test
    public void aStationWithoutLightMountHasNone() {
        Station plain = Station.of("https://radio.example/live", null, "R", null, null, true);
        assertFalse(plain.hasLight());
        assertTrue(RADIO.hasLight());
    }
}
