// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/Intent.java.
package android.content;

public class Intent {
    public Intent() { throw new RuntimeException("Stub!"); }
    public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }
    public Intent(String action) { throw new RuntimeException("Stub!"); }
    public String getAction() { throw new RuntimeException("Stub!"); }
    public Intent setPackage(String packageName) { throw new RuntimeException("Stub!"); }
}
