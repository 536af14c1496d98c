// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/app/Activity.java.
package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;

public class Activity extends ContextWrapper {
    public Activity() { super(null); }
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    protected void onDestroy() { throw new RuntimeException("Stub!"); }
    public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
    public boolean enterPictureInPictureMode(PictureInPictureParams params) { throw new RuntimeException("Stub!"); }
    public void setPictureInPictureParams(PictureInPictureParams params) { throw new RuntimeException("Stub!"); }
    public boolean isInPictureInPictureMode() { throw new RuntimeException("Stub!"); }
}
