// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/ComponentName.java.
package android.content;

public final class ComponentName {
    public ComponentName(Context pkg, Class<?> cls) { throw new RuntimeException("Stub!"); }
}
