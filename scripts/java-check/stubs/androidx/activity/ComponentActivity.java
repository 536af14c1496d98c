// Signatures only, from androidx (AOSP frameworks/support) activity/activity/src/main/java/androidx/activity/ComponentActivity.kt, activity 1.10 (core ComponentActivity between it and Activity left out).
package androidx.activity;

import android.app.Activity;
import android.os.Bundle;

public class ComponentActivity extends Activity {
    @Override protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
}
