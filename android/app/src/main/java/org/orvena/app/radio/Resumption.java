package org.orvena.app.radio;

/**
 * What the system's media card, a headset's play button or a car connecting restores after the
 * app was closed or the phone restarted: the kept station's radio, public content only. A kept
 * text that is missing or corrupt restores nothing.
 */
public final class Resumption {
    private Resumption() {}

    /** The station to resume, or null. */
    public static Station station(String kept) {
        return Station.decode(kept);
    }

    /** The address the resumed radio plays, or null. */
    public static String address(String kept) {
        return Library.resolve(Library.RADIO_ID, null, station(kept));
    }
}
