// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/pm/PackageManager.java.
package android.content.pm;

public abstract class PackageManager {
    public static final String FEATURE_PICTURE_IN_PICTURE = "android.software.picture_in_picture";
    public abstract android.content.Intent getLaunchIntentForPackage(String packageName);
    public abstract boolean hasSystemFeature(String featureName);
}
