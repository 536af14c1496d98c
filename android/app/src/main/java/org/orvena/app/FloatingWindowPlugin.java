package org.orvena.app;

import android.app.PendingIntent;
import android.app.PictureInPictureParams;
import android.app.RemoteAction;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.graphics.drawable.Icon;
import android.os.Build;
import android.util.Rational;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.app.PictureInPictureModeChangedInfo;
import androidx.core.content.ContextCompat;
import androidx.core.util.Consumer;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.List;

/**
 * The app in a floating window while a picture plays (Android's picture-in-picture): entered from
 * the page's "Ventana flotante", or by leaving the app while the automatic choice is on. The page
 * says what plays; the window's play/pause button and its closing are reported back to it.
 */
@CapacitorPlugin(name = "FloatingWindow")
public class FloatingWindowPlugin extends Plugin {

    private static final String ACTION_PLAY = "org.orvena.app.floating.PLAY";
    private static final String ACTION_PAUSE = "org.orvena.app.floating.PAUSE";

    private final FloatingWindowRules.Closing closing = new FloatingWindowRules.Closing();
    // Written by the page's calls (the plugin's thread), read on the main thread.
    private volatile boolean playing;
    private volatile boolean automatic;
    /** Whether the window shows a play/pause button (the page can act on it). */
    private volatile boolean controls;
    private volatile int width = 16;
    private volatile int height = 9;
    private boolean listening;

    private final BroadcastReceiver windowButtons = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            String action = intent.getAction();
            if (ACTION_PLAY.equals(action)) report("floatingAction", "action", "play");
            else if (ACTION_PAUSE.equals(action)) report("floatingAction", "action", "pause");
        }
    };

    private final Consumer<PictureInPictureModeChangedInfo> modeChanged = info -> onModeChanged(info.isInPictureInPictureMode());

    private final Runnable leaveHint = this::onLeaveHint;

    @Override
    public void load() {
        if (!supported()) return;
        IntentFilter filter = new IntentFilter(ACTION_PLAY);
        filter.addAction(ACTION_PAUSE);
        ContextCompat.registerReceiver(getContext(), windowButtons, filter, ContextCompat.RECEIVER_NOT_EXPORTED);
        AppCompatActivity activity = getActivity();
        activity.addOnPictureInPictureModeChangedListener(modeChanged);
        activity.addOnUserLeaveHintListener(leaveHint);
        listening = true;
    }

    private boolean supported() {
        PackageManager packages = getContext().getPackageManager();
        return FloatingWindowRules.supported(
            Build.VERSION.SDK_INT,
            packages.hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE)
        );
    }

    @PluginMethod
    public void isAvailable(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("available", supported());
        call.resolve(answer);
    }

    /** What plays now: whether it plays, its size, the automatic choice and the window's button. */
    @PluginMethod
    public void update(PluginCall call) {
        playing = call.getBoolean("playing", false);
        automatic = call.getBoolean("automatic", false);
        controls = call.getBoolean("controls", false);
        width = call.getInt("width", 16);
        height = call.getInt("height", 9);
        if (!supported()) {
            call.resolve();
            return;
        }
        getActivity().runOnUiThread(() -> {
            try {
                getActivity().setPictureInPictureParams(params());
            } catch (IllegalArgumentException | IllegalStateException refused) {
                // Kept for the next update; the window is only missed.
            }
            call.resolve();
        });
    }

    /** Asks for the window now; answers whether the system took it. */
    @PluginMethod
    public void enter(PluginCall call) {
        if (!supported()) {
            call.reject("This phone has no floating window.");
            return;
        }
        getActivity().runOnUiThread(() -> {
            JSObject answer = new JSObject();
            answer.put("entered", tryEnter());
            call.resolve(answer);
        });
    }

    private boolean tryEnter() {
        try {
            return getActivity().enterPictureInPictureMode(params());
        } catch (IllegalArgumentException | IllegalStateException refused) {
            // The system refuses it at times (another window, a setting turned off).
            return false;
        }
    }

    private PictureInPictureParams params() {
        int[] aspect = FloatingWindowRules.aspect(width, height);
        PictureInPictureParams.Builder builder = new PictureInPictureParams.Builder()
            .setAspectRatio(new Rational(aspect[0], aspect[1]))
            .setActions(windowActions());
        if (Build.VERSION.SDK_INT >= FloatingWindowRules.AUTO_ENTER_SDK) {
            builder.setAutoEnterEnabled(FloatingWindowRules.autoEnter(playing, automatic));
        }
        return builder.build();
    }

    /** One button: pause while it plays, play while it is paused. */
    private List<RemoteAction> windowActions() {
        if (!controls) return Collections.emptyList();
        Context context = getContext();
        String action = playing ? ACTION_PAUSE : ACTION_PLAY;
        String title = playing ? "Pausar" : "Reproducir";
        Intent intent = new Intent(action).setPackage(context.getPackageName());
        PendingIntent pending = PendingIntent.getBroadcast(
            context,
            playing ? 2 : 1,
            intent,
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );
        Icon icon = Icon.createWithResource(context, playing ? android.R.drawable.ic_media_pause : android.R.drawable.ic_media_play);
        return Collections.singletonList(new RemoteAction(icon, title, title, pending));
    }

    private void onLeaveHint() {
        if (FloatingWindowRules.entersOnLeaveHint(Build.VERSION.SDK_INT, playing, automatic)) tryEnter();
    }

    private void onModeChanged(boolean floating) {
        report("floatingChange", "floating", floating);
        if (closing.modeChanged(floating)) closed();
    }

    @Override
    protected void handleOnPause() {
        // The page pauses with the activity; it learns here, first, whether it is now floating.
        if (listening && getActivity().isInPictureInPictureMode()) report("floatingChange", "floating", true);
    }

    @Override
    protected void handleOnStart() {
        closing.started();
    }

    @Override
    protected void handleOnResume() {
        closing.resumed();
    }

    @Override
    protected void handleOnStop() {
        if (closing.stopped()) closed();
    }

    @Override
    protected void handleOnDestroy() {
        if (!listening) return;
        listening = false;
        getContext().unregisterReceiver(windowButtons);
        AppCompatActivity activity = getActivity();
        activity.removeOnPictureInPictureModeChangedListener(modeChanged);
        activity.removeOnUserLeaveHintListener(leaveHint);
    }

    /** The person closed the window: the page stops the broadcast. */
    private void closed() {
        playing = false;
        report("floatingAction", "action", "closed");
    }

    private void report(String event, String name, Object value) {
        JSObject data = new JSObject();
        data.put(name, value);
        notifyListeners(event, data);
    }
}
