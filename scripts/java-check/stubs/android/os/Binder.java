// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/Binder.java.
package android.os;

public class Binder implements IBinder {
    public Binder() { throw new RuntimeException("Stub!"); }
}
