// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/app/NotificationChannel.java.
package android.app;

public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) { throw new RuntimeException("Stub!"); }
}
