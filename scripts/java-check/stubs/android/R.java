// Signatures only, from the Android 16 (API 36) SDK's android.jar (the framework's public resources).
package android;

public final class R {
    public static final class drawable {
        public static final int ic_media_pause = 0x01080023;
        public static final int ic_media_play = 0x01080024;
    }
}
