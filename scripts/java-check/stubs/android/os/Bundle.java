// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/os/Bundle.java.
package android.os;

public final class Bundle {
    public static final Bundle EMPTY = null;
    public Bundle() { throw new RuntimeException("Stub!"); }
    public void putBinder(String key, IBinder value) { throw new RuntimeException("Stub!"); }
    public IBinder getBinder(String key) { throw new RuntimeException("Stub!"); }
    public void putString(String key, String value) { throw new RuntimeException("Stub!"); }
    public String getString(String key) { throw new RuntimeException("Stub!"); }
    public void putLong(String key, long value) { throw new RuntimeException("Stub!"); }
    public long getLong(String key) { throw new RuntimeException("Stub!"); }
    public void putFloat(String key, float value) { throw new RuntimeException("Stub!"); }
    public float getFloat(String key) { throw new RuntimeException("Stub!"); }
    public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
    public boolean getBoolean(String key) { throw new RuntimeException("Stub!"); }
    public void putStringArrayList(String key, java.util.ArrayList<String> value) { throw new RuntimeException("Stub!"); }
    public java.util.ArrayList<String> getStringArrayList(String key) { throw new RuntimeException("Stub!"); }
}
