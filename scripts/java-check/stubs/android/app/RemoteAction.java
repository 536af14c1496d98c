// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/app/RemoteAction.java.
package android.app;

import android.graphics.drawable.Icon;

public final class RemoteAction {
    public RemoteAction(Icon icon, CharSequence title, CharSequence contentDescription, PendingIntent intent) { throw new RuntimeException("Stub!"); }
}
