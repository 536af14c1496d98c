// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/BroadcastReceiver.java.
package android.content;

public abstract class BroadcastReceiver {
    public BroadcastReceiver() { throw new RuntimeException("Stub!"); }
    public abstract void onReceive(Context context, Intent intent);
}
