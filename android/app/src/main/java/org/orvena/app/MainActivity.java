package org.orvena.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The app's own plugins, registered before the bridge starts (in super.onCreate). */
    private void registerOwnPlugins() {
        registerPlugin(RadioPlugin.class);
        registerPlugin(FloatingWindowPlugin.class);
    }

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerOwnPlugins();
        super.onCreate(savedInstanceState);
        // The page draws under the system bars; Capacitor's SystemBars keeps its insets right.
        EdgeToEdge.enable(this);
    }
}
