// Signatures only, from the Android 16 (API 36) SDK's android.jar, frameworks/base/core/java/android/util/Rational.java.
package android.util;

public final class Rational extends Number implements Comparable<Rational> {
    public Rational(int numerator, int denominator) { throw new RuntimeException("Stub!"); }
    @Override public int compareTo(Rational another) { throw new RuntimeException("Stub!"); }
    @Override public int intValue() { throw new RuntimeException("Stub!"); }
    @Override public long longValue() { throw new RuntimeException("Stub!"); }
    @Override public float floatValue() { throw new RuntimeException("Stub!"); }
    @Override public double doubleValue() { throw new RuntimeException("Stub!"); }
}
