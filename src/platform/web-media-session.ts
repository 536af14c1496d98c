import type {
  MediaNotification,
  NotificationAction,
  NotificationFields,
  NotificationMetadata,
} from "./types";

/**
 * The cover's reader loads with the first cover shown, out of the start payload; should it fail
 * to load, the cover is given by its address.
 */
const read_cover = (address: string): Promise<string> =>
  import("./web-cover").then(
    ({ cover_copy }) => cover_copy(address),
    () => address,
  );

/**
 * The media notification on the Media Session API. Its play, pause and stop actions are
 * reported like the native notification's buttons; a browser has no close button that ends
 * the app, so stop is reported as pause.
 */
export function media_session_notification(
  session: MediaSession,
  cover_of: (address: string) => Promise<string> = read_cover,
): MediaNotification {
  let handlers: ((action: string) => void)[] = [];
  /** What the notification shows now, and its cover once it is at hand. */
  let shown: NotificationMetadata | null = null;
  const ready = new Map<string, string>();
  const report = (message: NotificationAction) => {
    const text = JSON.stringify({ message });
    for (const handler of handlers) handler(text);
  };

  const bind = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // Browsers reject actions they do not know.
    }
  };

  const show = (metadata: NotificationMetadata) => {
    const { title, artist, cover } = metadata;
    shown = metadata;
    const src = ready.get(cover);
    session.metadata = new MediaMetadata({
      title,
      artist,
      artwork: src ? [{ src, sizes: "512x512" }] : [],
    });
    if (!cover || src) return;
    // The cover joins the lines once it is read, if they still stand.
    void cover_of(cover).then((copy) => {
      ready.set(cover, copy);
      if (shown === metadata && session.metadata) show(metadata);
    });
  };

  return {
    destroy() {
      shown = null;
      session.metadata = null;
      session.playbackState = "none";
      handlers = [];
      for (const action of ["play", "pause", "stop"] as const) bind(action, null);
    },
    create(fields: NotificationFields, onSuccess, onFailure) {
      try {
        show({ title: fields.track, artist: fields.artist, cover: fields.cover });
        session.playbackState = fields.isPlaying ? "playing" : "paused";
        onSuccess();
      } catch (error) {
        onFailure(error);
      }
    },
    setMetadata(metadata) {
      // Only a notification that is there changes; a destroyed one stays away.
      if (!session.metadata) return;
      try {
        show(metadata);
      } catch {
        // A browser that refuses the metadata keeps the lines it shows.
      }
    },
    updatePlaying(playing) {
      if (session.metadata) session.playbackState = playing ? "playing" : "paused";
    },
    subscribe(handler) {
      // The radio subscribes again on every play; one handler is enough.
      handlers = [handler];
    },
    listen() {
      bind("play", () => report("play"));
      bind("pause", () => report("pause"));
      bind("stop", () => report("pause"));
    },
  };
}
