// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/IBinder.java.
package android.os;

public interface IBinder {}
