// Signatures only, from androidx (AOSP frameworks/support) appcompat/appcompat/src/main/java/androidx/appcompat/app/AppCompatActivity.java, appcompat 1.7 (FragmentActivity between it and ComponentActivity left out).
package androidx.appcompat.app;

import androidx.activity.ComponentActivity;
import android.os.Bundle;

public class AppCompatActivity extends ComponentActivity {
    @Override protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    @Override protected void onDestroy() { throw new RuntimeException("Stub!"); }
}
