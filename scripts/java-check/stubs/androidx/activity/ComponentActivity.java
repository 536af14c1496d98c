// Signatures only, from androidx (AOSP frameworks/support) activity/activity/src/main/java/androidx/activity/ComponentActivity.kt, activity 1.10 (core ComponentActivity between it and Activity left out).
package androidx.activity;

import android.app.Activity;
import android.os.Bundle;
import androidx.core.app.PictureInPictureModeChangedInfo;
import androidx.core.util.Consumer;

public class ComponentActivity extends Activity {
    @Override protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public final void addOnPictureInPictureModeChangedListener(Consumer<PictureInPictureModeChangedInfo> listener) { throw new RuntimeException("Stub!"); }
    public final void removeOnPictureInPictureModeChangedListener(Consumer<PictureInPictureModeChangedInfo> listener) { throw new RuntimeException("Stub!"); }
    public final void addOnUserLeaveHintListener(Runnable listener) { throw new RuntimeException("Stub!"); }
    public final void removeOnUserLeaveHintListener(Runnable listener) { throw new RuntimeException("Stub!"); }
}
