// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/Process.java.
package android.os;

public class Process {
    public static final int myUid() { throw new RuntimeException("Stub!"); }
}
