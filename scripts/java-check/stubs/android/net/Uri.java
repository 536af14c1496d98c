// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/net/Uri.java.
package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
}
