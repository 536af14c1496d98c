import { signal, type Signal } from "@preact/signals";
import type {
  AudioPlayerExisting,
  AudioPlayerPlugin,
  AudioPlayerState,
} from "@mediagrid/capacitor-native-audio";
import type { AudioStreamPlayer, Media, PlayerEvents } from "./audio-player";
import type { MediaNotification, NotificationMetadata } from "./types";

/** The parts of the native audio plugin (as patched in patches/) that the radio uses. */
export type NativeAudio = Pick<
  AudioPlayerPlugin,
  | "create"
  | "initialize"
  | "changeAudioSource"
  | "changeMetadata"
  | "play"
  | "pause"
  | "stop"
  | "destroy"
  | "setVolume"
  | "getCurrentTime"
  | "onPlaybackStatusChange"
  | "onPlayerStateChange"
  | "onAudioEnd"
>;

/** The radio's one audio source in the plugin; it is also the notification's. */
const audio_id = "radio";
const id = { audioId: audio_id };
/** Milliseconds between reads of the playing position while the player says it plays. */
const progress_ms = 500;
/** Seconds without progress, while the player says it is ready and playing, that count as failed. */
export const silence_seconds = 6;

export interface NativeRadio {
  player: AudioStreamPlayer;
  /** The media session's notification: its texts and cover; its buttons drive the player itself. */
  notification: MediaNotification;
  /** Ends the session and its notification (the app exits). */
  release(): void;
}

const ignore = () => undefined;

const states = new Set(["idle", "buffering", "ready", "ended"]);

/** A report of the patched plugin, or undefined for anything else. */
function player_state(value: unknown): AudioPlayerState | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const report = value as Partial<Record<keyof AudioPlayerState, unknown>>;
  const { state, isPlaying, playWhenReady, reason, suppressed, error, seq } = report;
  if (typeof state !== "string" || !states.has(state) || typeof seq !== "number") return undefined;
  if (typeof isPlaying !== "boolean" || typeof playWhenReady !== "boolean") return undefined;
  if (typeof suppressed !== "boolean" || typeof reason !== "string") return undefined;
  if (error !== undefined && typeof error !== "string") return undefined;
  return report as AudioPlayerState;
}

/** The plugin's answer to a create of the id that exists already (a reloaded page). */
function existing(answer: unknown): AudioPlayerExisting | undefined {
  if (answer === null || typeof answer !== "object") return undefined;
  const { existing: found, audioSource, player } = answer as Partial<AudioPlayerExisting>;
  if (found !== true) return undefined;
  return {
    existing: true,
    audioSource: typeof audioSource === "string" ? audioSource : "",
    player: player_state(player),
  };
}

/**
 * Plugin calls one after another. The player's reports that come while a call of ours is under
 * way are its echo (the plugin reports before it answers), so `own` tells them apart.
 */
function call_queue(fail: (detail: unknown) => void) {
  let queue: Promise<unknown> = Promise.resolve();
  const calls = {
    own: 0,
    run(task: () => Promise<unknown>, on_error: (detail: unknown) => void = fail) {
      calls.own += 1;
      const next = queue.then(task).catch(on_error);
      queue = next.finally(() => (calls.own -= 1));
      return next;
    },
  };
  return calls;
}

/** The plugin's one source: made on the first play, taken over after a reload, re-aimed. */
function native_source(
  plugin: NativeAudio,
  listeners: { state: (report: unknown) => void; end: () => void },
  current: { metadata: () => NotificationMetadata; volume: () => number },
) {
  const source = {
    created: false,
    initialized: false,
    /** The address the native source is set to, once it exists. */
    armed: null as string | null,

    apply_volume: () => plugin.setVolume({ ...id, volume: current.volume() }).catch(ignore),

    change_metadata() {
      const { title, artist, cover } = current.metadata();
      return plugin.changeMetadata({
        ...id,
        friendlyTitle: title,
        artistName: artist,
        artworkSource: cover || undefined,
      });
    },

    async create(address: string) {
      const { title, artist, cover } = current.metadata();
      const answer: unknown = await plugin.create({
        ...id,
        audioSource: address,
        friendlyTitle: title,
        artistName: artist,
        artworkSource: cover || undefined,
        useForNotification: true,
        showSeekBackward: false,
        showSeekForward: false,
      });
      source.created = true;
      await plugin.onPlayerStateChange(id, listeners.state);
      await plugin.onAudioEnd(id, listeners.end);
      const living = existing(answer);
      if (!living) {
        source.armed = address;
        return;
      }
      // A reloaded page: the player lives on with its source; it keeps playing or stays stopped.
      source.armed = living.audioSource || null;
      if (living.player) listeners.state(living.player);
      source.initialized = true;
      await source.change_metadata();
      if (current.volume() !== 1) await source.apply_volume();
    },

    // Nothing is fetched before the first play: the plugin's initialize already buffers.
    async ensure(address: string) {
      if (!source.created) await source.create(address);
      if (!source.initialized) {
        await plugin.initialize(id);
        source.initialized = true;
        if (current.volume() !== 1) await source.apply_volume();
      }
      if (source.armed !== address) {
        await plugin.stop(id);
        await plugin.changeAudioSource({ ...id, source: address });
        source.armed = address;
      }
    },
  };
  return source;
}

/**
 * The last resort for a stream that the player says plays while nothing comes: while it is
 * ready and playing, a position that stands still is silence, and after `silence_seconds` a
 * failure, reported once.
 */
function progress_watch(
  plugin: NativeAudio,
  sounding_says: () => boolean,
  on: { silent: () => void; heard: (moving: boolean) => void },
) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let heard_at = 0;
  let last_position = -1;
  let reported = false;

  const tick = async () => {
    const { currentTime } = await plugin.getCurrentTime(id).catch(() => ({ currentTime: -1 }));
    if (timer === undefined) return;
    const now = Date.now();
    if (!sounding_says() || (last_position >= 0 && currentTime > last_position)) {
      heard_at = now;
      reported = false;
      on.heard(sounding_says());
    } else if (now - heard_at >= 2 * progress_ms) {
      on.heard(false);
      if (!reported && now - heard_at >= silence_seconds * 1000) {
        reported = true;
        on.silent();
      }
    }
    last_position = currentTime;
  };

  return {
    start() {
      clearInterval(timer);
      heard_at = Date.now();
      last_position = -1;
      reported = false;
      timer = setInterval(() => void tick(), progress_ms);
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}

/** The session's notification: its texts and cover go onto the source when it exists. */
function session_notification(
  show: (metadata: NotificationMetadata) => Promise<unknown>,
): MediaNotification {
  return {
    // The session's notification belongs to the player and stays while the radio lives.
    destroy: ignore,
    create(fields, onSuccess, onFailure) {
      show({ title: fields.track, artist: fields.artist, cover: fields.cover }).then(
        onSuccess,
        onFailure,
      );
    },
    // The session shows the player's own state.
    updatePlaying: ignore,
    setMetadata(next) {
      void show({ ...next }).catch(ignore);
    },
    // The session's buttons act on the player, which reports play and stop itself.
    subscribe: ignore,
    listen: ignore,
  };
}

/**
 * The wanted state and what the player says, joined: busy while wanted with no sound, except
 * while a call holds the sound back (silence, not a failure).
 */
function wanted_state(playing: Signal<boolean>, busy: Signal<boolean>) {
  let moving = false;
  const joined = {
    last: undefined as AudioPlayerState | undefined,
    /** The player says sound comes out. */
    says_sounding: () => joined.last?.state === "ready" && joined.last.isPlaying,
    heard(now_moving: boolean) {
      moving = now_moving;
      joined.refresh();
    },
    refresh() {
      const held_back = joined.last?.suppressed === true;
      busy.value = playing.value && !held_back && !(joined.says_sounding() && moving);
    },
    reset_progress() {
      moving = false;
    },
  };
  return joined;
}

/** The radio's wanted state over the native source, and what it makes of the player's reports. */
function native_core(plugin: NativeAudio, events: Partial<PlayerEvents>) {
  const playing = signal(false);
  const busy = signal(false);
  const now = wanted_state(playing, busy);
  /** A failure was reported since the radio was last asked for: the same one is not reported twice. */
  let failed = false;

  const fail = (detail: unknown) => {
    if (!playing.value || failed) return;
    failed = true;
    busy.value = true;
    events.error?.({ kind: "media", detail });
  };
  const calls = call_queue(fail);
  const watch = progress_watch(plugin, () => now.says_sounding(), {
    silent: () => fail("silent"),
    heard: (moving) => {
      if (moving) failed = false;
      now.heard(moving);
    },
  });

  /** What goes to the source when it is made: the notification's texts and the loudness. */
  const settings = { metadata: { title: "", artist: "", cover: "" }, volume: 1 };
  let on_report: (value: unknown) => void = ignore;
  const source = native_source(
    plugin,
    { state: (report) => on_report(report), end: () => fail("ended") },
    { metadata: () => settings.metadata, volume: () => settings.volume },
  );

  const core = {
    playing,
    busy,
    now,
    calls,
    settings,
    source,
    media: null as Media | null,
    released: false,
    /** Watches anew for sound: after a play, or a reconnect. */
    listen() {
      failed = false;
      now.reset_progress();
      watch.start();
    },
    want() {
      playing.value = true;
      core.listen();
      now.refresh();
      events.play?.();
    },
    unwant() {
      playing.value = false;
      watch.stop();
      now.refresh();
    },
    /** Drops the connection: nothing buffers while stopped, and the next play opens the live edge. */
    drop() {
      if (core.source.armed !== null) void calls.run(() => plugin.stop(id), ignore);
    },
    pause() {
      core.unwant();
      core.drop();
      events.pause?.();
    },
    stop() {
      core.unwant();
      core.drop();
      events.stop?.();
    },
    release() {
      if (!core.source.created || core.released) return;
      core.released = true;
      core.unwant();
      void calls.run(() => plugin.destroy(id), ignore);
    },
  };
  on_report = reports_to(core, fail);
  return core;
}

type Core = ReturnType<typeof native_core>;

/** What the radio makes of the player's reports. */
function reports_to(core: Core, fail: (detail: unknown) => void) {
  const { now, playing } = core;

  /** The play request changed by the session, the audio focus or the stream, not by us. */
  const act_on = (report: AudioPlayerState) => {
    if (playing.value && !report.playWhenReady) {
      if (report.reason === "audio_becoming_noisy") core.pause();
      else core.stop();
    } else if (!playing.value && report.playWhenReady && report.state !== "idle") {
      // The session started the sound on its own: the radio is on again, on what it holds.
      const { armed } = core.source;
      core.media ??= armed === null ? null : { mp3: armed };
      core.want();
    }
  };

  return (value: unknown) => {
    const report = player_state(value);
    // A report that is not understood, or that comes after the session ended, changes nothing.
    if (!report || core.released) return;
    // One that comes late or twice is older than what the radio knows.
    if (now.last && report.seq <= now.last.seq) return;
    const asked_before = now.last?.playWhenReady === true;
    now.last = report;
    // An error is never an echo; anything else that comes while a call of ours runs is.
    if (report.error !== undefined) fail(report.error);
    else if (core.calls.own === 0 && asked_before !== report.playWhenReady) act_on(report);
    now.refresh();
  };
}

/** The player's operations, as the page's audio player offers them. */
function stream_operations(
  core: Core,
  plugin: NativeAudio,
  events: Partial<PlayerEvents>,
): AudioStreamPlayer {
  const { source, calls } = core;
  const player: AudioStreamPlayer = {
    playing: core.playing,
    busy: core.busy,
    set_media(next) {
      core.media = { mp3: next.mp3 };
      core.unwant();
      core.drop();
    },
    // A start time means nothing on a live stream: it plays from its live edge.
    play() {
      if (!core.media) {
        events.error?.({ kind: "media_not_set", request: "play" });
        return;
      }
      const { mp3 } = core.media;
      const wanted = core.playing.value;
      const asked = wanted && source.armed === mp3 && core.now.last?.playWhenReady === true;
      if (!wanted) core.want();
      // Asked already: a play request sent again during a call is refused by the system, and
      // Media3 would then drop the request it holds (nothing would resume after the call).
      if (asked) return;
      void calls.run(async () => {
        await source.ensure(mp3);
        await plugin.play(id);
      });
    },
    stop: () => core.stop(),
    clear_media() {
      core.media = null;
      core.unwant();
      core.drop();
    },
    reconnect() {
      if (!core.media || !core.playing.value) return;
      const { mp3 } = core.media;
      core.busy.value = true;
      core.listen();
      void calls.run(async () => {
        await source.ensure(mp3);
        await plugin.stop(id);
        await plugin.play(id);
      });
    },
    toggle() {
      if (core.playing.value) core.pause();
      else player.play();
    },
    set_volume(level) {
      core.settings.volume = Math.min(1, Math.max(0, level));
      // Volume changes cause no reports, so they are not counted as calls of ours.
      if (source.initialized) void source.apply_volume();
    },
  };
  return player;
}

/**
 * The radio's player inside the Android package: the plugin's Media3 player in its media-session
 * service, which holds audio focus, a network wake lock and the notification, keeps playing with
 * the screen off and retries a broken stream by itself. It keeps the contract of the page's audio
 * player, acting on what the patched plugin reports:
 *
 * - ready: once wired, like the page's player;
 * - play: a play request accepted, or the session's play request while the radio was not wanted
 *   (the notification, the lock screen, a headset or a car pressed play);
 * - pause: a tap while playing, or headphones unplugged (`on_noisy`, or Media3's own report);
 * - stop: a stop request, or the play request dropped by the session while wanted (its pause
 *   button in any state, buffering included, or another app taking the audio focus for good);
 * - error media: a player error (Media3's code name as detail), the stream's end, a failed call,
 *   or, as a last resort, no progress for `silence_seconds` while the player says it plays.
 * A call suppresses the sound: the radio stays wanted and quiet, and Media3 resumes it after.
 */
export function create_native_audio_player(
  plugin: NativeAudio,
  events: Partial<PlayerEvents>,
  on_noisy: (handler: () => void) => void,
): NativeRadio {
  const core = native_core(plugin, events);
  on_noisy(() => {
    if (core.playing.value) core.pause();
  });

  /** The texts and cover go with the source when it is made, or onto it once it exists. */
  const show = (next: NotificationMetadata) => {
    core.settings.metadata = next;
    if (!core.source.created) return Promise.resolve();
    return core.calls.run(() => core.source.change_metadata(), ignore);
  };

  queueMicrotask(() => events.ready?.());
  return {
    player: stream_operations(core, plugin, events),
    notification: session_notification(show),
    release: () => core.release(),
  };
}
