// Signatures only, from androidx (AOSP frameworks/support) core/core/src/main/java/androidx/core/util/Consumer.java, core 1.17.
package androidx.core.util;

public interface Consumer<T> {
    void accept(T t);
}
