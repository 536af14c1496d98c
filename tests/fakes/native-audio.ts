import type { NativeAudio } from "../../src/platform/native-audio-player";

type Status = "playing" | "paused" | "stopped";
/** Media3's playback states that the plugin looks at. */
type State = "idle" | "buffering" | "ready";

/** How long the fake's Media3 player keeps retrying a broken load before it gives up. */
export const gives_up_ms = 20_000;
/** How long a stream takes to answer and buffer. */
const buffers_ms = 200;

/**
 * The native audio plugin as its Android sources behave (AudioPlayerPlugin, AudioSource,
 * PlayerEventListener over a Media3 player), on Vitest's fake clock:
 *
 * - one audio source, made by `create` (a second create of the same id is refused) and prepared
 *   by `initialize`, which starts buffering; calls on a source that does not exist are refused;
 * - the playback status is reported on every change of "is playing", the app's own calls
 *   included, before the call answers; "paused" only while the player is ready, its play
 *   request off and the source not stopped, "playing" whenever the source's own flag says so
 *   (also while buffering, after a failure, or silenced by a phone call), "stopped" otherwise;
 * - `stop` pauses and goes back to the default position; `changeAudioSource` sets a new item,
 *   without playing;
 * - a broken load is retried quietly until `gives_up_ms`, then the player is idle with no report;
 *   `play` prepares an idle player again;
 * - the session's own controls (notification, lock screen, headset, car), the audio focus, the
 *   stream's end and the network are driven by the test.
 */
export function fake_native_audio() {
  const calls: string[] = [];
  const refused = new Set<string>();
  let exists = false;
  /** The source's Media3 player, which initialize attaches. */
  let attached = false;
  let volume = 1;
  let source = "";
  let metadata: Record<string, unknown> = {};
  let on_status: ((result: { status: Status }) => void) | undefined;
  let on_end: (() => void) | undefined;
  // AudioSource's own flags.
  let flag_playing = false;
  let flag_stopped = true;
  // The Media3 player.
  let state: State = "idle";
  let play_when_ready = false;
  let suppressed = false;
  let network = true;
  let is_playing = false;
  let position_ms = 0;
  let playing_since = 0;
  let loading: ReturnType<typeof setTimeout> | undefined;
  let giving_up: ReturnType<typeof setTimeout> | undefined;

  const record = (line: string, params?: object) =>
    calls.push(params === undefined ? line : `${line} ${JSON.stringify(params)}`);

  const position = () => (is_playing ? position_ms + (Date.now() - playing_since) : position_ms);

  /** PlayerEventListener.onIsPlayingChanged, called whenever "is playing" changes. */
  const update = () => {
    const now = state === "ready" && play_when_ready && !suppressed;
    if (now === is_playing) return;
    position_ms = position();
    playing_since = Date.now();
    is_playing = now;
    let status: Status = "stopped";
    if (state === "ready" && !play_when_ready && !flag_stopped) {
      status = "paused";
      flag_playing = false;
    } else if (is_playing || flag_playing) {
      status = "playing";
      flag_playing = true;
      flag_stopped = false;
    }
    on_status?.({ status });
  };

  const load = () => {
    clearTimeout(loading);
    clearTimeout(giving_up);
    state = "buffering";
    update();
    const broken = !network || refused.has(source);
    if (!broken) {
      loading = setTimeout(() => {
        state = "ready";
        update();
      }, buffers_ms);
    } else {
      giving_up = setTimeout(() => {
        state = "idle";
        update();
      }, gives_up_ms);
    }
  };

  const prepare = () => {
    if (state === "idle") load();
  };

  const need = (method: string, params: { audioId: string }) => {
    record(`AudioPlayer.${method}`, params);
    if (!exists) throw new Error(`There was an issue trying to play the audio (${method} [2])`);
  };

  const plugin: NativeAudio = {
    async create(params) {
      record("AudioPlayer.create", params);
      if (exists) throw new Error("There was an issue creating the audio player [0].");
      if (!params.useForNotification) {
        throw new Error("An audio source with useForNotification = true must exist first.");
      }
      exists = true;
      source = params.audioSource;
      metadata = {
        friendlyTitle: params.friendlyTitle,
        artistName: params.artistName,
        artworkSource: params.artworkSource,
      };
      // The Android side answers create with no value at all.
      return undefined as unknown as { success: boolean };
    },
    async initialize(params) {
      need("initialize", params);
      attached = true;
      prepare();
      return undefined as unknown as { success: boolean };
    },
    async changeAudioSource(params) {
      need("changeAudioSource", params);
      source = params.source;
      play_when_ready = false;
      position_ms = 0;
      load();
    },
    async changeMetadata(params) {
      need("changeMetadata", params);
      const { audioId, ...fields } = params;
      metadata = fields;
      void audioId;
    },
    async play(params) {
      need("play", params);
      flag_playing = true;
      flag_stopped = false;
      prepare();
      play_when_ready = true;
      update();
    },
    async pause(params) {
      need("pause", params);
      flag_playing = false;
      flag_stopped = false;
      play_when_ready = false;
      update();
    },
    async stop(params) {
      need("stop", params);
      flag_playing = false;
      flag_stopped = true;
      play_when_ready = false;
      update();
      // Back to the default position: a live stream is opened anew at its live edge.
      position_ms = 0;
      if (state !== "idle") load();
    },
    async setVolume(params) {
      need("setVolume", params);
      // Before initialize the source has no player to set it on.
      if (!attached) throw new Error("There was an issue setting the audio volume.");
      volume = Math.min(1, Math.max(0, params.volume));
    },
    async getCurrentTime() {
      // Read twice a second: left out of the record.
      if (!exists)
        throw new Error("There was an issue trying to play the audio (getCurrentTime [2])");
      return { currentTime: position() / 1000 };
    },
    async onPlaybackStatusChange(params, callback) {
      need("onPlaybackStatusChange", params);
      on_status = callback;
      return { callbackId: "status" };
    },
    async onAudioEnd(params, callback) {
      need("onAudioEnd", params);
      on_end = callback;
      return { callbackId: "end" };
    },
  };

  /** The Media3 player stalls on a dead connection and keeps retrying until it gives up. */
  const stall = () => {
    if (state !== "ready") return;
    position_ms = position();
    state = "buffering";
    update();
    clearTimeout(giving_up);
    giving_up = setTimeout(() => {
      state = "idle";
      update();
    }, gives_up_ms);
  };

  return {
    plugin,
    /** Calls made since the last take, which empties the record. */
    take: () => calls.splice(0, calls.length),
    metadata: () => metadata,
    /** The loudness the player plays at. */
    volume: () => volume,
    source: () => (exists ? source : null),
    /** What the listener hears: sound is coming out. */
    sounding: () => is_playing,
    /** Every later load of this address fails, as a stream answering 404. */
    refuse: (address: string) => refused.add(address),
    cut() {
      network = false;
      stall();
    },
    /** The network is back: a player still retrying plays on by itself; an idle one waits. */
    restore() {
      network = true;
      refused.clear();
      if (state === "buffering") load();
    },
    /** The session's pause or play: the notification, the lock screen, a headset, a car. */
    session(command: "play" | "pause") {
      if (command === "play") {
        prepare();
        play_when_ready = true;
      } else {
        play_when_ready = false;
      }
      update();
    },
    /** Audio focus under Media3's rules: a call silences for a while, another app for good. */
    focus(change: "transient-loss" | "gain" | "loss") {
      if (change === "loss") play_when_ready = false;
      else suppressed = change === "transient-loss";
      update();
    },
    /** The server ends the stream: the plugin stops the player and reports the end. */
    end() {
      clearTimeout(loading);
      state = "idle";
      flag_stopped = true;
      flag_playing = false;
      update();
      position_ms = 0;
      on_end?.();
    },
  };
}
