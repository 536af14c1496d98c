// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/res/AssetManager.java.
package android.content.res;

public final class AssetManager {
    public java.io.InputStream open(String fileName) throws java.io.IOException { throw new RuntimeException("Stub!"); }
}
