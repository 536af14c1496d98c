package org.orvena.app.radio;

/**
 * Which of the station's mounts plays: the light one while the data saver asks for it, until it
 * fails twice with no sound between; then the usual one, until the saver is turned again.
 */
public final class Mounts {
    /** Failures of the light mount, with no sound between, before the usual one plays. */
    public static final int LIGHT_FAILURES = 2;

    private Station station;
    private int lightFailures;
    private boolean fellBack;

    public Mounts(Station station) {
        this.station = station;
    }

    public Station station() {
        return station;
    }

    /** The address that plays now, or null without a station. */
    public String address() {
        if (station == null) return null;
        return lightChosen() ? station.light : station.usual;
    }

    public boolean lightChosen() {
        return station != null && station.saver && station.hasLight() && !fellBack;
    }

    /** The light mount failed twice and the usual one plays in its place. */
    public boolean fellBack() {
        return fellBack;
    }

    /** A failure of what plays; answers whether the usual mount now takes the light one's place. */
    public boolean failed() {
        if (!lightChosen()) return false;
        lightFailures += 1;
        if (lightFailures < LIGHT_FAILURES) return false;
        fellBack = true;
        return true;
    }

    /** Sound: the light mount works after all. */
    public void sounding() {
        lightFailures = 0;
    }

    /** A new station, or the same one with the saver turned: the light mount gets a new chance. */
    public void set(Station next) {
        boolean sameSaver = station != null && next != null && station.saver == next.saver
            && station.light.equals(next.light);
        station = next;
        if (!sameSaver) {
            fellBack = false;
            lightFailures = 0;
        }
    }
}
