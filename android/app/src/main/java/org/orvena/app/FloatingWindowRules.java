package org.orvena.app;

/**
 * When the app goes into its floating window (Android's picture-in-picture) and in what shape.
 * Plain Java, without Android, so that it runs in unit tests on any JVM.
 */
final class FloatingWindowRules {

    /** Android 8.0: the first with a floating window that takes its proportions and buttons. */
    static final int FIRST_SDK = 26;

    /** Android 12: the system enters the window by itself when the person leaves the app. */
    static final int AUTO_ENTER_SDK = 31;

    /** Android refuses a window wider than 2.39:1 or narrower than 1:2.39. */
    private static final int LIMIT_LONG = 239;
    private static final int LIMIT_SHORT = 100;

    private FloatingWindowRules() {}

    /** Whether this phone offers the window at all. */
    static boolean supported(int sdk, boolean hasFeature) {
        return sdk >= FIRST_SDK && hasFeature;
    }

    /**
     * The window's proportions for a picture of that size, as {width, height}: the picture's own
     * within Android's limits, the nearest limit beyond them, 16:9 for a size that is none.
     */
    static int[] aspect(int width, int height) {
        if (width <= 0 || height <= 0) return new int[] { 16, 9 };
        if ((long) width * LIMIT_SHORT > (long) height * LIMIT_LONG) return new int[] { LIMIT_LONG, LIMIT_SHORT };
        if ((long) height * LIMIT_SHORT > (long) width * LIMIT_LONG) return new int[] { LIMIT_SHORT, LIMIT_LONG };
        return new int[] { width, height };
    }

    /** From Android 12 the system enters by itself while a picture plays and the person allows it. */
    static boolean autoEnter(boolean playing, boolean automatic) {
        return playing && automatic;
    }

    /** Below Android 12 the app enters itself when the person leaves it (home, recent apps). */
    static boolean entersOnLeaveHint(int sdk, boolean playing, boolean automatic) {
        return sdk >= FIRST_SDK && sdk < AUTO_ENTER_SDK && autoEnter(playing, automatic);
    }

    /**
     * Tells a closed window (the person dismissed it: the activity stops as it leaves the floating
     * mode, in either order) from one opened back to full screen (the activity resumes) or a
     * screen turned off under it (the activity stops but stays floating).
     */
    static final class Closing {

        private boolean floating;
        private boolean stopped;
        private boolean leaving;

        /** The floating mode changed; answers whether the window was closed. */
        boolean modeChanged(boolean nowFloating) {
            if (nowFloating) {
                floating = true;
                leaving = false;
                return false;
            }
            if (!floating) return false;
            floating = false;
            if (stopped) return true;
            leaving = true;
            return false;
        }

        /** The activity stopped; answers whether the window was closed. */
        boolean stopped() {
            stopped = true;
            if (!leaving) return false;
            leaving = false;
            return true;
        }

        void started() {
            stopped = false;
        }

        void resumed() {
            stopped = false;
            leaving = false;
        }
    }
}
