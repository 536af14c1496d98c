import type { AudioPlayerState } from "@mediagrid/capacitor-native-audio";
import type { NativeAudio } from "../../src/platform/native-audio-player";

type Status = "playing" | "paused" | "stopped";
type Reason = AudioPlayerState["reason"];

/** How long a stream takes to answer and buffer. */
const buffers_ms = 200;
/** The patched load-error policy's waits: doubling from 1 s up to 30 s, never giving up. */
const retry_ms = (errors: number) => Math.min(1000 * 2 ** Math.min(errors - 1, 5), 30_000);

/**
 * The native audio plugin as its patched Android sources behave (AudioPlayerPlugin, AudioSource,
 * PlayerEventListener, AudioPlayerService, MediaSessionCallback, LiveStreamRetryPolicy over a
 * Media3 1.9 player in a media-session service), on Vitest's fake clock:
 *
 * - one audio source, made by `create`; a create of the id that exists (a reloaded page) answers
 *   what it plays; `initialize` connects the controller, starts the service and prepares, which
 *   buffers; calls on a source that does not exist are refused;
 * - the old status report on every change of "is playing"; the state report (state, isPlaying,
 *   playWhenReady and its reason, suppressed, error) once per listener callback, so a change of
 *   two fields reports twice; both before the call that caused them answers;
 * - `stop` pauses and leaves the player idle: no connection; the next play opens the live edge;
 * - a broken load is retried with backoff while the player is prepared, for ever; a refused
 *   address (4xx) is a player error at once;
 * - audio focus as Media3 handles it: a call suppresses (the play request stays); a play request
 *   during a call is refused by the system and dropped; another app's permanent gain clears it;
 * - the session's own controls, the network, the server, swipe-away and the page's reload are
 *   driven by the test.
 */
export function fake_native_audio() {
  const calls: string[] = [];
  const refused = new Set<string>();
  let exists = false;
  /** The controller is connected and the source's player attached (initialize). */
  let attached = false;
  /** The media-session service runs, with its session and notification. */
  let service = false;
  let volume = 1;
  let source = "";
  let metadata: Record<string, unknown> = {};
  let on_status: ((result: { status: Status }) => void) | undefined;
  let on_state: ((result: AudioPlayerState) => void) | undefined;
  let on_end: (() => void) | undefined;
  // AudioSource's own flags, behind the old status report.
  let flag_playing = false;
  let flag_stopped = true;
  // The Media3 player.
  let state: AudioPlayerState["state"] = "idle";
  let play_when_ready = false;
  let reason: Reason = "user_request";
  /** Media3's audio focus: held, lost for a while (a call; it comes back), or none. */
  let focus: "held" | "transient" | "none" = "none";
  let in_call = false;
  let suppressed = false;
  let network = true;
  let is_playing = false;
  let position_ms = 0;
  let playing_since = 0;
  /** The server's clock when the connection opened: what the listener hears lags behind it. */
  let opened_at = 0;
  let errors = 0;
  /** The stream stopped delivering while the player still says it plays (no error of its own). */
  let frozen_at: number | undefined;
  let reads = 0;
  let loading: ReturnType<typeof setTimeout> | undefined;
  let reported = "";
  /** PlayerEventListener's count of its reports. */
  let seq = 0;

  const record = (line: string, params?: object) =>
    calls.push(params === undefined ? line : `${line} ${JSON.stringify(params)}`);

  const position = () =>
    frozen_at ?? (is_playing ? position_ms + (Date.now() - playing_since) : position_ms);

  const snapshot = (error?: string): AudioPlayerState => ({
    state,
    isPlaying: is_playing,
    playWhenReady: play_when_ready,
    reason,
    suppressed,
    ...(error === undefined ? {} : { error }),
    seq,
  });

  /** PlayerEventListener.onIsPlayingChanged's old report. */
  const report_status = () => {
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

  /** Media3 tells its listeners of each field that changed; the plugin reports on each. */
  const update = (error?: string) => {
    const now = state === "ready" && play_when_ready && !suppressed;
    if (now !== is_playing) {
      position_ms = position();
      playing_since = Date.now();
      is_playing = now;
    }
    const next = snapshot();
    const before = reported ? (JSON.parse(reported) as AudioPlayerState) : undefined;
    reported = JSON.stringify(next);
    const changed = (["state", "playWhenReady", "suppressed", "isPlaying"] as const).filter(
      (field) => before?.[field] !== next[field],
    );
    if (changed.includes("isPlaying")) report_status();
    const report = (with_error?: string) => {
      seq += 1;
      if (attached) on_state?.(snapshot(with_error));
    };
    for (let i = 0; i < changed.length; i += 1) report();
    if (error !== undefined) report(error);
  };

  /** Media3 asks the system for focus on each play request; during a call the system refuses. */
  const set_play_when_ready = (wanted: boolean, why: Reason = "user_request") => {
    if (wanted && focus !== "held") {
      // A new request: refused while a call holds the focus, and then dropped.
      focus = in_call ? "none" : "held";
      wanted = !in_call;
    }
    if (!wanted) suppressed = false;
    if (wanted !== play_when_ready) reason = why;
    play_when_ready = wanted;
  };

  const fail_fatally = (code: string) => {
    clearTimeout(loading);
    state = "idle";
    update(code);
  };

  /** Opens the connection; a broken one is retried with the policy's backoff while prepared. */
  const load = () => {
    clearTimeout(loading);
    frozen_at = undefined;
    state = "buffering";
    opened_at = Date.now();
    update();
    if (refused.has(source)) {
      fail_fatally("ERROR_CODE_IO_BAD_HTTP_STATUS");
      return;
    }
    if (!network) {
      errors += 1;
      loading = setTimeout(load, retry_ms(errors));
      return;
    }
    loading = setTimeout(() => {
      errors = 0;
      state = "ready";
      update();
    }, buffers_ms);
  };

  const prepare = () => {
    if (state === "idle") {
      errors = 0;
      load();
    }
  };

  /** Player.stop(): idle, no connection, the item kept, the play request as it was. */
  const go_idle = () => {
    clearTimeout(loading);
    frozen_at = undefined;
    position_ms = 0;
    state = "idle";
    // An idle Media3 player gives its audio focus up.
    if (focus === "held") focus = "none";
  };

  const need = (method: string, params: { audioId: string }) => {
    record(`AudioPlayer.${method}`, params);
    if (!exists) throw new Error(`There was an issue trying to play the audio (${method} [2])`);
  };

  const plugin: NativeAudio = {
    async create(params) {
      record("AudioPlayer.create", params);
      if (exists) {
        return { existing: true, audioSource: source, ...(attached ? { player: snapshot() } : {}) };
      }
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
      // The Android side answers a new create with no value at all.
      return undefined;
    },
    async initialize(params) {
      need("initialize", params);
      attached = true;
      service = true;
      prepare();
      return undefined as unknown as { success: boolean };
    },
    async changeAudioSource(params) {
      need("changeAudioSource", params);
      source = params.source;
      set_play_when_ready(false);
      go_idle();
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
      set_play_when_ready(true);
      update();
    },
    async pause(params) {
      need("pause", params);
      flag_playing = false;
      flag_stopped = false;
      set_play_when_ready(false);
      update();
    },
    async stop(params) {
      need("stop", params);
      flag_playing = false;
      flag_stopped = true;
      set_play_when_ready(false);
      go_idle();
      update();
    },
    async destroy(params) {
      need("destroy", params);
      // The notification's source releases the controller; the service then ends the session.
      set_play_when_ready(false);
      go_idle();
      update();
      exists = attached = service = false;
      on_status = on_state = on_end = undefined;
    },
    async setVolume(params) {
      need("setVolume", params);
      // Before initialize the source has no player to set it on.
      if (!attached) throw new Error("There was an issue setting the audio volume.");
      volume = Math.min(1, Math.max(0, params.volume));
    },
    async getCurrentTime() {
      // Read twice a second: counted, left out of the record.
      reads += 1;
      if (!exists)
        throw new Error("There was an issue trying to play the audio (getCurrentTime [2])");
      return { currentTime: position() / 1000 };
    },
    async onPlaybackStatusChange(params, callback) {
      need("onPlaybackStatusChange", params);
      on_status = callback;
      return { callbackId: "status" };
    },
    async onPlayerStateChange(params, callback) {
      need("onPlayerStateChange", params);
      on_state = callback;
      return { callbackId: "state" };
    },
    async onAudioEnd(params, callback) {
      need("onAudioEnd", params);
      on_end = callback;
      return { callbackId: "end" };
    },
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
    /** Seconds the sound heard lags behind the live edge. */
    lag: () => (Date.now() - opened_at - position()) / 1000,
    /** The media notification (and lock-screen controls) shown, with its texts. */
    notification: () => (service ? metadata : null),
    /** How often the playing position was read. */
    reads: () => reads,
    /** The stream stops delivering while the player stays ready and playing. */
    freeze: () => (frozen_at = position()),
    /** The player holds a connection to the stream. */
    connected: () => state !== "idle",
    /** Every later load of this address is refused by the server (4xx). */
    refuse: (address: string) => refused.add(address),
    /** The network drops: a playing stream stalls and every load fails until restore. */
    cut() {
      network = false;
      if (state === "ready") {
        position_ms = position();
        load();
      }
    },
    /** The network is back: the next retry of a prepared player gets through. */
    restore() {
      network = true;
      refused.clear();
    },
    /** The session's pause or play: the notification, the lock screen, a headset, a car. */
    session(command: "play" | "pause") {
      if (!service) return;
      if (command === "play") {
        // Media3's session prepares an idle player before it plays.
        prepare();
        set_play_when_ready(true);
      } else set_play_when_ready(false);
      update();
    },
    /** Audio focus: a call takes it for a while (and ends), another app takes it for good. */
    focus(change: "transient-loss" | "gain" | "loss") {
      if (change === "transient-loss") {
        in_call = true;
        // Media3 keeps its request open and gets the focus back when the call ends.
        if (focus === "held") focus = "transient";
        suppressed = focus === "transient" && play_when_ready;
      } else if (change === "gain") {
        in_call = false;
        if (focus === "transient") focus = "held";
        suppressed = false;
      } else {
        focus = "none";
        set_play_when_ready(false, "audio_focus_loss");
      }
      update();
    },
    /** The server ends the stream: the plugin stops the player and reports the end. */
    end() {
      clearTimeout(loading);
      state = "ended";
      update();
      go_idle();
      flag_stopped = true;
      flag_playing = false;
      update();
      on_end?.();
    },
    /** The page reloads: its callbacks die with it; the plugin and its player live on. */
    reload() {
      on_status = on_state = on_end = undefined;
    },
    /** Swipe-away: the service pauses every player and stops; the activity goes with the task. */
    swipe() {
      set_play_when_ready(false);
      update();
      go_idle();
      update();
      exists = attached = service = false;
      on_status = on_state = on_end = undefined;
    },
  };
}
