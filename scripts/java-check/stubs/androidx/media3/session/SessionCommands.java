// Signatures only, from androidx/media libraries/session/src/main/java/androidx/media3/session/SessionCommands.java, Media3 1.9.0.
package androidx.media3.session;

public final class SessionCommands {
    public Builder buildUpon() { throw new RuntimeException("Stub!"); }
    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder add(int commandCode) { throw new RuntimeException("Stub!"); }
        public Builder add(SessionCommand sessionCommand) { throw new RuntimeException("Stub!"); }
        public SessionCommands build() { throw new RuntimeException("Stub!"); }
    }
}
