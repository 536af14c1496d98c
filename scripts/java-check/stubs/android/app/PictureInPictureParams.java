// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/app/PictureInPictureParams.java.
package android.app;

import android.util.Rational;
import java.util.List;

public final class PictureInPictureParams {
    public static class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder setAspectRatio(Rational aspectRatio) { throw new RuntimeException("Stub!"); }
        public Builder setActions(List<RemoteAction> actions) { throw new RuntimeException("Stub!"); }
        public Builder setAutoEnterEnabled(boolean autoEnterEnabled) { throw new RuntimeException("Stub!"); }
        public Builder setSeamlessResizeEnabled(boolean seamlessResizeEnabled) { throw new RuntimeException("Stub!"); }
        public PictureInPictureParams build() { throw new RuntimeException("Stub!"); }
    }
}
