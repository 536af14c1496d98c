// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/app/NotificationManager.java.
package android.app;

public class NotificationManager {
    public static final int IMPORTANCE_LOW = 2;
    public void createNotificationChannel(NotificationChannel channel) { throw new RuntimeException("Stub!"); }
    public NotificationChannel getNotificationChannel(String channelId) { throw new RuntimeException("Stub!"); }
}
