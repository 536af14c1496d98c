import type {
  MediaSessionAction,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
} from "@capgo/capacitor-media-session";
import type { BackgroundAudio, MediaNotification, NotificationAction } from "./types";

type Session = Pick<MediaSessionPlugin, "setMetadata" | "setPlaybackState" | "setActionHandler">;

const ignore = () => undefined;

/** The notification's buttons, and the message the radio expects from each. */
const ACTIONS: readonly [MediaSessionAction, NotificationAction][] = [
  ["play", "play"],
  ["pause", "pause"],
  // The notification's stop button is its close button: the radio exits on it.
  ["stop", "destroy"],
];

/**
 * The media notification and the background audio over one media session. The plugin runs its
 * foreground service (which keeps the radio playing in the background) while the session is
 * "playing" or "paused", and shows the notification of that service, so the two services share
 * one playback state: the notification's while it exists, else "playing" while background audio
 * is enabled, else "none". Icons and ticker are the plugin's own; it has no fields for them.
 */
export function media_session_services(
  session: Session,
  on_pause: (handler: () => void) => void,
): { notification: MediaNotification; background: BackgroundAudio } {
  let handlers: ((action: string) => void)[] = [];
  let shown = false;
  let playing = false;
  let background = false;
  let defaults = { title: "", text: "" };
  let state: MediaSessionPlaybackState = "none";
  let pending = false;
  const bound = new Set<MediaSessionAction>();
  let with_close = false;
  let artwork: { src: string; sizes: string }[] = [];

  // The radio destroys and creates the notification in one turn; settle once, so the service
  // and its notification are not stopped and started again on every play.
  const settle = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      const next: MediaSessionPlaybackState = shown
        ? playing
          ? "playing"
          : "paused"
        : background
          ? "playing"
          : "none";
      if (next === state) return;
      state = next;
      void session.setPlaybackState({ playbackState: next }).catch(ignore);
    });
  };

  const report = (message: NotificationAction) => {
    const text = JSON.stringify({ message });
    for (const handler of handlers) handler(text);
  };

  const notification: MediaNotification = {
    destroy() {
      shown = false;
      handlers = [];
      settle();
    },
    create(fields, onSuccess, onFailure) {
      shown = true;
      playing = fields.isPlaying;
      with_close = fields.hasClose;
      settle();
      artwork = fields.cover ? [{ src: fields.cover, sizes: "512x512" }] : [];
      session
        .setMetadata({ title: fields.track, artist: fields.artist, artwork })
        .then(onSuccess, onFailure);
    },
    updateTexts({ track, artist }) {
      if (!shown) return;
      void session.setMetadata({ title: track, artist, artwork }).catch(ignore);
    },
    updatePlaying(value) {
      if (!shown) return;
      playing = value;
      settle();
    },
    subscribe(handler) {
      // The radio subscribes again on every play; one handler is enough.
      handlers = [handler];
    },
    listen() {
      // Each handler stays registered with the plugin: bind every button once only.
      for (const [action, message] of ACTIONS) {
        if (bound.has(action) || (action === "stop" && !with_close)) continue;
        bound.add(action);
        void session.setActionHandler({ action }, () => report(message)).catch(ignore);
      }
    },
  };

  const activated: (() => void)[] = [];
  on_pause(() => {
    if (background) for (const handler of activated) handler();
  });

  const background_audio: BackgroundAudio = {
    setDefaults(texts) {
      defaults = { ...texts };
    },
    enable() {
      background = true;
      // Without a notification of its own the service still needs a title to show.
      if (!shown) {
        void session.setMetadata({ title: defaults.title, artist: defaults.text }).catch(ignore);
      }
      settle();
    },
    disable() {
      background = false;
      settle();
    },
    onActivated(handler) {
      activated.push(handler);
    },
  };

  return { notification, background: background_audio };
}
