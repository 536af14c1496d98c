// Signatures only, from androidx (AOSP frameworks/support) core/core/src/main/java/androidx/core/app/PictureInPictureModeChangedInfo.kt, core 1.17.
package androidx.core.app;

public final class PictureInPictureModeChangedInfo {
    public boolean isInPictureInPictureMode() { throw new RuntimeException("Stub!"); }
}
