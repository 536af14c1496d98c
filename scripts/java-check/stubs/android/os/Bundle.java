// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/Bundle.java.
package android.os;

public final class Bundle {
    public static final Bundle EMPTY = null;
    public Bundle() { throw new RuntimeException("Stub!"); }
    public void putBinder(String key, IBinder value) { throw new RuntimeException("Stub!"); }
    public IBinder getBinder(String key) { throw new RuntimeException("Stub!"); }
}
