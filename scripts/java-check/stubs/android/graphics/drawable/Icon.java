// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/graphics/java/android/graphics/drawable/Icon.java.
package android.graphics.drawable;

import android.content.Context;

public final class Icon {
    public static Icon createWithResource(Context context, int resId) { throw new RuntimeException("Stub!"); }
}
