package org.orvena.app.radio;

import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;

/**
 * Who may send what to the radio's session. The app itself gets the player's commands and the
 * custom ones (station, data saver, report); every other controller (the system's media UI, the
 * notification, Android Auto, the voice assistant, another app) gets play, pause, stop, prepare,
 * setting an item of the library's own, and the read commands, never a custom command.
 * The numbers are Media3's Player.COMMAND_* values.
 */
public final class Controllers {
    public static final int COMMAND_PLAY_PAUSE = 1;
    public static final int COMMAND_PREPARE = 2;
    public static final int COMMAND_STOP = 3;
    public static final int COMMAND_GET_CURRENT_MEDIA_ITEM = 16;
    public static final int COMMAND_GET_TIMELINE = 17;
    public static final int COMMAND_GET_METADATA = 18;
    public static final int COMMAND_CHANGE_MEDIA_ITEMS = 20;
    public static final int COMMAND_GET_AUDIO_ATTRIBUTES = 21;
    public static final int COMMAND_GET_VOLUME = 22;
    public static final int COMMAND_GET_DEVICE_VOLUME = 23;
    public static final int COMMAND_SET_MEDIA_ITEM = 31;
    public static final int COMMAND_GET_TRACKS = 30;

    private static final Set<Integer> READ = Set.of(
        COMMAND_GET_CURRENT_MEDIA_ITEM,
        COMMAND_GET_TIMELINE,
        COMMAND_GET_METADATA,
        COMMAND_GET_AUDIO_ATTRIBUTES,
        COMMAND_GET_VOLUME,
        COMMAND_GET_DEVICE_VOLUME,
        COMMAND_GET_TRACKS
    );

    private Controllers() {}

    /**
     * Whether a controller is the app itself: the system vouches for its package and user id,
     * and both are the app's own.
     */
    public static boolean isApp(String packageName, int uid, String ownPackage, int ownUid) {
        return ownPackage.equals(packageName) && uid == ownUid;
    }

    /** The player commands a controller gets. */
    public static Set<Integer> playerCommands(boolean app) {
        Set<Integer> allowed = new HashSet<>(READ);
        allowed.addAll(Arrays.asList(COMMAND_PLAY_PAUSE, COMMAND_PREPARE, COMMAND_STOP));
        // Setting an item lets the car and the assistant pick the radio; onSetMediaItems and
        // onAddMediaItems accept the library's ids alone. The app needs none: it plays the station.
        if (!app) allowed.addAll(Arrays.asList(COMMAND_SET_MEDIA_ITEM, COMMAND_CHANGE_MEDIA_ITEMS));
        return Collections.unmodifiableSet(allowed);
    }

    /** Whether a player command from this controller is carried out. */
    public static boolean mayRun(boolean app, int command) {
        return playerCommands(app).contains(command);
    }

    /** The custom commands a controller gets: all of the app's own, to the app alone. */
    public static Set<String> customCommands(boolean app) {
        return app ? Commands.ALL : Collections.emptySet();
    }

    /** Whether a custom command is carried out: from the app, and one of its own. */
    public static boolean mayRunCustom(boolean app, String action) {
        return customCommands(app).contains(action);
    }
}
