// Signatures only, from androidx (AOSP frameworks/support) activity/activity/src/main/java/androidx/activity/EdgeToEdge.kt, activity 1.10 (enable with its default styles).
package androidx.activity;

public final class EdgeToEdge {
    public static void enable(ComponentActivity activity) { throw new RuntimeException("Stub!"); }
}
