// Signatures only, from google/guava guava/src/com/google/common/util/concurrent/MoreExecutors.java, Guava 33.
package com.google.common.util.concurrent;

public final class MoreExecutors {
    public static java.util.concurrent.Executor directExecutor() { throw new RuntimeException("Stub!"); }
}
