package org.orvena.app.radio;

import java.util.Set;

/** The custom commands the app's own controller sends to the radio's session. */
public final class Commands {
    public static final String PLAY = "org.orvena.radio.PLAY";
    public static final String PAUSE = "org.orvena.radio.PAUSE";
    public static final String STOP = "org.orvena.radio.STOP";
    public static final String SET_STATION = "org.orvena.radio.SET_STATION";
    public static final String SET_DATA_SAVER = "org.orvena.radio.SET_DATA_SAVER";
    public static final String SET_VOLUME = "org.orvena.radio.SET_VOLUME";
    public static final String REPORT = "org.orvena.radio.REPORT";
    public static final String RELEASE = "org.orvena.radio.RELEASE";
    /** A live broadcast's sound while the app is in the background, and its return to the page. */
    public static final String PLAY_STREAM = "org.orvena.radio.PLAY_STREAM";
    public static final String TAKE_BACK_STREAM = "org.orvena.radio.TAKE_BACK_STREAM";
    /** The connection hint by which the page's controller is told from the app's others. */
    public static final String PAGE_HINT = "org.orvena.radio.PAGE";
    /** From the session to the page's controller: a new report. */
    public static final String REPORTED = "org.orvena.radio.REPORTED";

    public static final Set<String> ALL = Set.of(PLAY, PAUSE, STOP, SET_STATION, SET_DATA_SAVER, SET_VOLUME, REPORT, RELEASE,
        PLAY_STREAM, TAKE_BACK_STREAM);

    private Commands() {}
}
