// Signatures only, from androidx (AOSP frameworks/support) core/core/src/main/java/androidx/core/content/ContextCompat.java, core 1.16.
package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;

public class ContextCompat {
    public static final int RECEIVER_NOT_EXPORTED = 0x4;
    public static java.util.concurrent.Executor getMainExecutor(Context context) { throw new RuntimeException("Stub!"); }
    public static Intent registerReceiver(Context context, BroadcastReceiver receiver, IntentFilter filter, int flags) { throw new RuntimeException("Stub!"); }
}
