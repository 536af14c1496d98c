// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/pm/PackageManager.java.
package android.content.pm;

public abstract class PackageManager {
    public abstract android.content.Intent getLaunchIntentForPackage(String packageName);
}
