package org.orvena.app;

import android.content.ComponentName;
import android.os.Bundle;
import androidx.media3.session.MediaController;
import androidx.media3.session.SessionCommand;
import androidx.media3.session.SessionResult;
import androidx.media3.session.SessionToken;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.common.util.concurrent.Futures;
import com.google.common.util.concurrent.ListenableFuture;
import com.google.common.util.concurrent.MoreExecutors;
import java.util.ArrayList;
import org.orvena.app.radio.Commands;

/**
 * The page's side of the radio service: its commands go to the service's session as the app's
 * own custom commands, and the service's reports come back as the "report" event. The page
 * renders them; the service decides.
 */
@CapacitorPlugin(name = "OrvenaRadio")
public final class RadioPlugin extends Plugin {
    private ListenableFuture<MediaController> controller;

    @Override
    public void load() {
        SessionToken token = new SessionToken(getContext(), new ComponentName(getContext(), RadioService.class));
        Bundle hints = new Bundle();
        hints.putBoolean(Commands.PAGE_HINT, true);
        controller = new MediaController.Builder(getContext(), token).setConnectionHints(hints).setListener(new MediaController.Listener() {
            @Override
            public ListenableFuture<SessionResult> onCustomCommand(MediaController from, SessionCommand command, Bundle args) {
                if (Commands.REPORTED.equals(command.customAction)) notifyListeners("report", report(args));
                return Futures.immediateFuture(new SessionResult(SessionResult.RESULT_SUCCESS));
            }
        }).buildAsync();
    }

    @Override
    protected void handleOnDestroy() {
        MediaController.releaseFuture(controller);
    }

    /** What a call answers from the service's result. */
    private interface Answer {
        JSObject of(Bundle extras);
    }

    /**
     * Sends a command once the session is connected; the call answers with the service's result
     * (nothing without an answer of its own).
     * The controller is used on the main thread only, as Media3 requires; plugin calls come on
     * the bridge's own thread.
     */
    private void send(PluginCall call, String action, Bundle args, Answer answer) {
        java.util.concurrent.Executor main = ContextCompat.getMainExecutor(getContext());
        controller.addListener(() -> {
            MediaController session;
            try {
                session = controller.get();
            } catch (Exception notConnected) {
                call.reject("The radio service is not available", notConnected);
                return;
            }
            ListenableFuture<SessionResult> result = session.sendCustomCommand(new SessionCommand(action, Bundle.EMPTY), args);
            result.addListener(() -> {
                try {
                    SessionResult done = result.get();
                    if (done.resultCode != SessionResult.RESULT_SUCCESS) {
                        call.reject("The radio service refused " + action);
                    } else if (answer != null) {
                        call.resolve(answer.of(done.extras));
                    } else {
                        call.resolve();
                    }
                } catch (Exception failed) {
                    call.reject("The radio service did not answer", failed);
                }
            }, MoreExecutors.directExecutor());
        }, main);
    }

    private static JSObject report(Bundle extras) {
        JSObject out = new JSObject();
        out.put("seq", extras.getLong("seq"));
        for (String key : new String[] {"status", "cause", "mount", "title", "failure"}) out.put(key, extras.getString(key));
        for (String key : new String[] {"light", "fellBack", "held"}) out.put(key, extras.getBoolean(key));
        out.put("nextTryAt", extras.getLong("nextTryAt"));
        return out;
    }

    @PluginMethod
    public void attach(PluginCall call) {
        send(call, Commands.REPORT, Bundle.EMPTY, extras -> {
            JSObject attachment = new JSObject();
            attachment.put("report", report(extras));
            attachment.put("attachedBefore", extras.getBoolean("attachedBefore"));
            return attachment;
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        send(call, Commands.PLAY, Bundle.EMPTY, null);
    }

    @PluginMethod
    public void pause(PluginCall call) {
        send(call, Commands.PAUSE, Bundle.EMPTY, null);
    }

    @PluginMethod
    public void stop(PluginCall call) {
        send(call, Commands.STOP, Bundle.EMPTY, null);
    }

    @PluginMethod
    public void release(PluginCall call) {
        send(call, Commands.RELEASE, Bundle.EMPTY, null);
    }

    @PluginMethod
    public void setStation(PluginCall call) {
        Bundle args = new Bundle();
        for (String key : new String[] {"usual", "light", "name", "organisation", "cover"}) {
            String value = call.getString(key);
            args.putString(key, value == null ? "" : value);
        }
        send(call, Commands.SET_STATION, args, null);
    }

    @PluginMethod
    public void setVolume(PluginCall call) {
        Bundle args = new Bundle();
        Float level = call.getFloat("level");
        args.putFloat("level", level == null || level.isNaN() ? 1f : level);
        send(call, Commands.SET_VOLUME, args, null);
    }

    @PluginMethod
    public void setDataSaver(PluginCall call) {
        Bundle args = new Bundle();
        args.putBoolean("on", Boolean.TRUE.equals(call.getBoolean("on", false)));
        send(call, Commands.SET_DATA_SAVER, args, null);
    }

    /** A live broadcast's sound, carried on by the service while the app is in the background. */
    @PluginMethod
    public void playStream(PluginCall call) {
        Bundle args = new Bundle();
        for (String key : new String[] {"source", "engine", "title", "cover"}) {
            String value = call.getString(key);
            args.putString(key, value == null ? "" : value);
        }
        ArrayList<String> languages = new ArrayList<>();
        JSArray given = call.getArray("languages");
        for (int i = 0; given != null && i < given.length(); i++) languages.add(given.optString(i));
        args.putStringArrayList("languages", languages);
        send(call, Commands.PLAY_STREAM, args, null);
    }

    /** The page plays the broadcast again: answers whether its sound was paused meanwhile. */
    @PluginMethod
    public void takeBackStream(PluginCall call) {
        send(call, Commands.TAKE_BACK_STREAM, Bundle.EMPTY, extras -> {
            JSObject out = new JSObject();
            out.put("paused", extras.getBoolean("paused"));
            return out;
        });
    }
}
