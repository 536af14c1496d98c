// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/content/IntentFilter.java.
package android.content;

public class IntentFilter {
    public IntentFilter(String action) { throw new RuntimeException("Stub!"); }
    public final void addAction(String action) { throw new RuntimeException("Stub!"); }
}
