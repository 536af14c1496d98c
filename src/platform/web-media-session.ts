import type {
  MediaNotification,
  NotificationAction,
  NotificationFields,
  NotificationMetadata,
} from "./types";

/**
 * The media notification on the Media Session API. Its play, pause and stop actions are
 * reported like the native notification's buttons; a browser has no close button that ends
 * the app, so stop is reported as pause.
 */
export function media_session_notification(session: MediaSession): MediaNotification {
  let handlers: ((action: string) => void)[] = [];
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

  const show = ({ title, artist, cover }: NotificationMetadata) => {
    session.metadata = new MediaMetadata({
      title,
      artist,
      artwork: cover ? [{ src: cover, sizes: "512x512" }] : [],
    });
  };

  return {
    destroy() {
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
