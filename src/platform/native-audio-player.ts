import { signal } from "@preact/signals";
import type { AudioPlayerPlugin } from "@mediagrid/capacitor-native-audio";
import type { AudioStreamPlayer, Media, PlayerEvents } from "./audio-player";
import type { MediaNotification, NotificationMetadata } from "./types";

/** The parts of the native audio plugin that the radio uses. */
export type NativeAudio = Pick<
  AudioPlayerPlugin,
  | "create"
  | "initialize"
  | "changeAudioSource"
  | "changeMetadata"
  | "play"
  | "pause"
  | "stop"
  | "setVolume"
  | "getCurrentTime"
  | "onPlaybackStatusChange"
  | "onAudioEnd"
>;

/** The radio's one audio source in the plugin; it is also the notification's. */
const audio_id = "radio";
/** Milliseconds between reads of the playing position while the radio is wanted. */
const progress_ms = 500;
/** Seconds without progress after which a wanted stream counts as failed. */
export const silence_seconds = 6;

export interface NativeRadio {
  player: AudioStreamPlayer;
  /** The media session's notification: its texts and cover; its buttons drive the player itself. */
  notification: MediaNotification;
}

const ignore = () => undefined;

/**
 * The radio's player inside the Android package: the plugin's Media3 player in its media-session
 * service, which holds audio focus, a network wake lock and the notification, and keeps playing
 * with the screen off. It keeps the contract of the page's audio player:
 *
 * - ready: once wired, like the page's player (the plugin's own ready comes after each buffering);
 * - play: a play request accepted, or the session's "playing" while the radio was not wanted
 *   (the notification, the lock screen, a headset or a car pressed play);
 * - pause: a tap while playing, or headphones unplugged (`on_noisy`);
 * - stop: a stop request, or the session's "paused" while wanted (the notification's, lock
 *   screen's, headset's or car's pause, or another app taking the audio focus for good);
 * - error media: a plugin call that failed, the stream's end, or no progress for
 *   `silence_seconds` while wanted; the plugin reports no errors of its own.
 *
 * The plugin reports the state changes that the app's own calls cause too: those that come
 * while a call of ours is under way are its echo and ignored.
 */
export function create_native_audio_player(
  plugin: NativeAudio,
  events: Partial<PlayerEvents>,
  on_noisy: (handler: () => void) => void,
): NativeRadio {
  const playing = signal(false);
  const busy = signal(false);
  let media: Media | null = null;
  /** The address the native source is set to, once it exists. */
  let armed: string | null = null;
  let created = false;
  let initialized = false;
  let metadata: NotificationMetadata = { title: "", artist: "", cover: "" };
  let volume = 1;
  let own = 0;
  let queue: Promise<unknown> = Promise.resolve();
  let watch: ReturnType<typeof setInterval> | undefined;
  let heard_at = 0;
  let last_position = -1;
  let silent_reported = false;
  const id = { audioId: audio_id };

  const unwant = () => {
    playing.value = false;
    busy.value = false;
    clearInterval(watch);
    watch = undefined;
  };

  const fail = (detail: unknown) => {
    if (!playing.value) return;
    busy.value = true;
    events.error?.({ kind: "media", detail });
  };

  /** Runs plugin calls one after another; a failure while wanted is a stream failure. */
  const run = (task: () => Promise<unknown>) => {
    own += 1;
    const next = queue.then(task).catch(fail);
    queue = next.finally(() => (own -= 1));
    return next;
  };

  // The source is made on the first play, so nothing is fetched before one (the plugin's
  // initialize already buffers).
  const ensure = async (address: string) => {
    if (!created) {
      await plugin.create({
        ...id,
        audioSource: address,
        friendlyTitle: metadata.title,
        artistName: metadata.artist,
        artworkSource: metadata.cover || undefined,
        useForNotification: true,
        showSeekBackward: false,
        showSeekForward: false,
      });
      created = true;
      armed = address;
      await plugin.onPlaybackStatusChange(id, on_status);
      await plugin.onAudioEnd(id, () => fail("ended"));
    }
    if (!initialized) {
      await plugin.initialize(id);
      initialized = true;
      if (volume !== 1) await apply_volume();
    }
    if (armed !== address) {
      await plugin.stop(id);
      await plugin.changeAudioSource({ ...id, source: address });
      armed = address;
    }
  };

  // The plugin's player exists from initialize on; a loudness set before waits for it. Volume
  // changes cause no status reports, so they are not counted as calls of ours (a session pause
  // during a fade is the listener's).
  const apply_volume = () => plugin.setVolume({ ...id, volume }).catch(ignore);

  /** Drops what is buffered; a live stream then resumes at its live edge. */
  const drop = () => {
    if (armed !== null) void run(() => plugin.stop(id));
  };

  // Sound is told by the position moving on. Reconnection with the screen off: Media3 retries a
  // broken load by itself under its network wake lock; once it gives up, the radio's
  // reconnection (radio/reconnect.ts) opens the stream anew through `reconnect`, on the web
  // view's timers, which may run late in the background, and at once when the network returns.
  const tick = async () => {
    const { currentTime } = await plugin.getCurrentTime(id).catch(() => ({ currentTime: -1 }));
    if (!playing.value) return;
    const now = Date.now();
    if (last_position >= 0 && currentTime > last_position) {
      heard_at = now;
      busy.value = false;
      silent_reported = false;
    } else if (now - heard_at >= 2 * progress_ms) {
      busy.value = true;
      if (!silent_reported && now - heard_at >= silence_seconds * 1000) {
        silent_reported = true;
        events.error?.({ kind: "media", detail: "silent" });
      }
    }
    last_position = currentTime;
  };

  const listen_progress = () => {
    clearInterval(watch);
    heard_at = Date.now();
    last_position = -1;
    silent_reported = false;
    watch = setInterval(() => void tick(), progress_ms);
  };

  const want = () => {
    playing.value = true;
    busy.value = true;
    listen_progress();
    events.play?.();
  };

  function on_status({ status }: { status: "playing" | "paused" | "stopped" }) {
    if (own > 0) return;
    if (status === "playing" && !playing.value) {
      // The session started the sound on its own: the radio is on again, on what it holds.
      media ??= armed === null ? null : { mp3: armed };
      want();
    } else if (status === "paused" && playing.value) {
      unwant();
      drop();
      events.stop?.();
    }
    // "stopped" comes with the stream's end, reported as a failure by onAudioEnd.
  }

  const pause = () => {
    unwant();
    drop();
    events.pause?.();
  };

  on_noisy(() => {
    if (playing.value) pause();
  });

  const player: AudioStreamPlayer = {
    playing,
    busy,
    set_media(next) {
      media = { mp3: next.mp3 };
      unwant();
      drop();
    },
    // A start time means nothing on a live stream: it plays from its live edge.
    play() {
      if (!media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      const { mp3 } = media;
      if (!playing.value) want();
      void run(async () => {
        await ensure(mp3);
        await plugin.play(id);
      });
    },
    stop() {
      unwant();
      drop();
      events.stop?.();
    },
    clear_media() {
      media = null;
      unwant();
      drop();
    },
    reconnect() {
      if (!media || !playing.value) return;
      const { mp3 } = media;
      busy.value = true;
      listen_progress();
      void run(async () => {
        await ensure(mp3);
        await plugin.stop(id);
        await plugin.play(id);
      });
    },
    toggle() {
      if (playing.value) pause();
      else player.play();
    },
    set_volume(level) {
      volume = Math.min(1, Math.max(0, level));
      if (initialized) void apply_volume();
    },
  };

  const notification: MediaNotification = {
    // The session's notification belongs to the player and stays while the radio lives.
    destroy: ignore,
    create(fields, onSuccess, onFailure) {
      metadata = { title: fields.track, artist: fields.artist, cover: fields.cover };
      show().then(onSuccess, onFailure);
    },
    // The session shows the player's own state.
    updatePlaying: ignore,
    setMetadata(next) {
      metadata = { ...next };
      void show().catch(ignore);
    },
    // The session's buttons act on the player, which reports play and stop itself.
    subscribe: ignore,
    listen: ignore,
  };

  /** The texts and cover go with the source when it is made, or onto it once it exists. */
  const show = () => {
    const { title, artist, cover } = metadata;
    const change = () =>
      plugin.changeMetadata({
        ...id,
        friendlyTitle: title,
        artistName: artist,
        artworkSource: cover || undefined,
      });
    if (!created) return Promise.resolve();
    own += 1;
    const next = queue.then(change);
    queue = next.catch(ignore).finally(() => (own -= 1));
    return next;
  };

  queueMicrotask(() => events.ready?.());
  return { player, notification };
}
