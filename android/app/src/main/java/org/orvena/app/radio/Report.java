package org.orvena.app.radio;

/** The whole state of the radio as the service reports it to the page, numbered. */
public final class Report {
    public enum Status { STOPPED, CONNECTING, PLAYING, PAUSED, RECONNECTING }

    /** Why the radio last changed. */
    public enum Cause {
        /** The app's own page asked. */
        APP,
        /** The notification, the lock screen, a headset, the car or another app's controller. */
        CONTROLLER,
        /** A call or another transient loss of the audio focus holds the sound back. */
        TRANSIENT_LOSS,
        /** Another app took the audio focus for good. */
        FOCUS_LOSS,
        /** Headphones unplugged. */
        HEADPHONES,
        /** The stream failed or ended. */
        FAILURE,
    }

    public final long seq;
    public final Status status;
    public final Cause cause;
    /** The address of the mount that plays (or would), or "" without a station. */
    public final String mount;
    /** Whether that is the light mount, and whether the usual one took its place after failures. */
    public final boolean light;
    public final boolean fellBack;
    /** The title on the air from the stream's own metadata, or "". */
    public final String title;
    /** Media3's code name of the last failure while wanted, or "" when the last change was none. */
    public final String failure;
    /** While reconnecting: when the next try is due, on the service's clock (epoch ms); else 0. */
    public final long nextTryAt;
    /** The sound is held back by a call: wanted, quiet, no failure. */
    public final boolean held;

    public Report(long seq, Status status, Cause cause, String mount, boolean light, boolean fellBack,
                  String title, String failure, long nextTryAt, boolean held) {
        this.seq = seq;
        this.status = status;
        this.cause = cause;
        this.mount = mount;
        this.light = light;
        this.fellBack = fellBack;
        this.title = title;
        this.failure = failure;
        this.nextTryAt = nextTryAt;
        this.held = held;
    }

    /** The status and cause as the page names them. */
    public static String name(Enum<?> value) {
        return value.name().toLowerCase(java.util.Locale.ROOT);
    }
}
