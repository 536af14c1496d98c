// Signatures only, from google/guava guava/src/com/google/common/collect/ImmutableList.java, Guava 33.
package com.google.common.collect;

public abstract class ImmutableList<E> extends java.util.AbstractList<E> {
    public static <E> ImmutableList<E> of() { throw new RuntimeException("Stub!"); }
    public static <E> ImmutableList<E> of(E element) { throw new RuntimeException("Stub!"); }
}
