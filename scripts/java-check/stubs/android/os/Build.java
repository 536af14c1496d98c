// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/Build.java.
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = 36;
    }
    public static class VERSION_CODES {
        public static final int O = 26;
    }
}
