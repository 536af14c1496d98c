package org.orvena.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioManager;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The radio's native player does not pause by itself when headphones are unplugged (its
     * Media3 player leaves handleAudioBecomingNoisy off), so the page's player is told and pauses
     * it: the radio never goes on in the loudspeaker.
     */
    private final BroadcastReceiver becomingNoisy = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction()) && bridge != null) {
                bridge.triggerWindowJSEvent("audiobecomingnoisy");
            }
        }
    };

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerFloatingWindow();
        super.onCreate(savedInstanceState);
        // The page draws under the system bars; Capacitor's SystemBars keeps its insets right.
        EdgeToEdge.enable(this);
        ContextCompat.registerReceiver(
            this,
            becomingNoisy,
            new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    /** The app's own plugins are registered before the bridge starts (in super.onCreate). */
    private void registerFloatingWindow() {
        registerPlugin(FloatingWindowPlugin.class);
    }

    @Override
    public void onDestroy() {
        unregisterReceiver(becomingNoisy);
        super.onDestroy();
    }
}
