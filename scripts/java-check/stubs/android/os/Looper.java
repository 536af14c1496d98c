// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/Looper.java.
package android.os;

public final class Looper {
    public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }
}
