// Signatures only, from @capacitor/android 8.6.2 capacitor/src/main/java/com/getcapacitor/BridgeActivity.java.
package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public class BridgeActivity extends AppCompatActivity {
    protected Bridge bridge;
    @Override protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public void registerPlugin(Class<? extends Plugin> plugin) { throw new RuntimeException("Stub!"); }
    @Override public void onDestroy() { throw new RuntimeException("Stub!"); }
}
