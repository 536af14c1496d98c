// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/media/AudioManager.java (frameworks/base/media).
package android.media;

public class AudioManager {
    public static final String ACTION_AUDIO_BECOMING_NOISY = "android.media.AUDIO_BECOMING_NOISY";
}
