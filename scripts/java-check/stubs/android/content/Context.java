// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/Context.java.
package android.content;

public abstract class Context {
    public static final int RECEIVER_NOT_EXPORTED = 4;
    public abstract android.content.res.AssetManager getAssets();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract void unregisterReceiver(BroadcastReceiver receiver);
    public abstract boolean stopService(Intent service);
    public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
    public abstract java.io.File getNoBackupFilesDir();
}
