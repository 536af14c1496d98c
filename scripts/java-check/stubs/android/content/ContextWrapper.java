// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/ContextWrapper.java.
package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
    @Override public android.content.res.AssetManager getAssets() { throw new RuntimeException("Stub!"); }
    @Override public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
    @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
    @Override public String getPackageName() { throw new RuntimeException("Stub!"); }
    @Override public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("Stub!"); }
    @Override public boolean stopService(Intent service) { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getNoBackupFilesDir() { throw new RuntimeException("Stub!"); }
}
