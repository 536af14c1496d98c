import type {
  CameraProblem,
  FloatingAction,
  FloatingState,
  FloatingWindow,
  StreamSound,
  VideoOptions,
  Immersive,
  KeepAwake,
  MediaNotification,
  Platform,
  QrScanError,
  QrScanner,
  YouTubePlayer,
} from "../../src/platform/types";
import { create_kept_store } from "../../src/platform/kept-store";
import { map_backend } from "./kept";
import { fake_player } from "./player";

/** Which optional services the fake offers; each can be switched on or off mid-test. */
export interface Presence {
  mediaNotification: boolean;
  keepAwake: boolean;
  immersive: boolean;
  youtube: boolean;
  qrScanner: boolean;
  /** The package's floating window: off unless a test asks for it. */
  floatingWindow: boolean;
  /** A native player for a live stream's sound in the background: off unless a test asks. */
  streamSound: boolean;
}

/**
 * A platform that records every call as a line ("notification.create", "exit", ...) and lets the
 * test fire the device's events and answer its dialogs.
 */
export function fake_platform(presence: Partial<Presence> = {}) {
  const calls: string[] = [];
  const present: Presence = {
    mediaNotification: true,
    keepAwake: true,
    immersive: true,
    youtube: true,
    qrScanner: true,
    floatingWindow: false,
    streamSound: false,
    ...presence,
  };
  const handlers = {
    ready: [] as (() => void)[],
    pause: [] as (() => void)[],
    resume: [] as (() => void)[],
    back: [] as (() => void)[],
    online: [] as (() => void)[],
    open: [] as ((address: string) => void)[],
    action: [] as ((action: string) => void)[],
    confirm: [] as ((button: number) => void)[],
    scan: [] as Parameters<QrScanner["scan"]>[0][],
    show: [] as Parameters<QrScanner["show"]>[0][],
    hide: [] as Parameters<QrScanner["hide"]>[0][],
    floating: [] as ((floating: boolean) => void)[],
    floating_action: [] as ((action: FloatingAction) => void)[],
  };
  const record = (line: string) => calls.push(line);
  let orientation: string | undefined = "portrait-primary";
  const preferences = new Map<string, string>();
  let notification_fails = false;
  let saves_data = false;
  let languages: readonly string[] = ["es-419"];
  /** What the device keeps of the content answers, with its faults. */
  const kept = map_backend();
  const kept_store = create_kept_store(kept.backend);

  const notification: MediaNotification = {
    destroy: () => record("notification.destroy"),
    create(fields, onSuccess, onFailure) {
      record(`notification.create ${fields.track} / ${fields.artist}`);
      if (notification_fails) onFailure(new Error("refused"));
      else onSuccess();
    },
    updatePlaying: (playing) => record(`notification.updatePlaying ${playing}`),
    setMetadata: ({ title, artist, cover }) =>
      record(`notification.setMetadata ${title} / ${artist} / ${cover}`),
    subscribe(handler) {
      record("notification.subscribe");
      handlers.action = [handler];
    },
    listen: () => record("notification.listen"),
  };
  const keep_awake: KeepAwake = {
    keepAwake: () => record("keepAwake"),
    release: () => record("keepAwake.release"),
  };
  const immersive: Immersive = {
    leanMode: () => record("immersive.leanMode"),
    showSystemUI: () => record("immersive.showSystemUI"),
  };
  let video_open = false;
  let video_options: Partial<VideoOptions> = {};
  const youtube: YouTubePlayer = {
    openVideo(id, options = { fullScreen: true }) {
      // The fake's player page is always in reach: the video starts at once.
      if (video_open) video_options.closed?.();
      video_options = options;
      options.started?.();
      record(`youtube.openVideo ${id}${options.floating ? " (Ventana flotante)" : ""}`);
      video_open = true;
      return Promise.resolve();
    },
    close() {
      if (!video_open) return false;
      record("youtube.close");
      video_open = false;
      video_options.closed?.();
      return true;
    },
  };
  const scanner: QrScanner = {
    scan(callback) {
      record("qr.scan");
      handlers.scan.push(callback);
    },
    show(callback) {
      record("qr.show");
      handlers.show.push(callback);
    },
    hide(callback) {
      record("qr.hide");
      handlers.hide.push(callback);
    },
  };

  let floating_refused = false;
  const state_line = (state: FloatingState) =>
    `${state.playing ? "playing" : "still"} ${state.width}x${state.height}` +
    `${state.automatic ? " automatic" : ""}${state.controls ? " controls" : ""}`;
  const floating_window: FloatingWindow = {
    enter(state) {
      record(`floating.enter ${state_line(state)}`);
      return Promise.resolve(!floating_refused);
    },
    update: (state) => record(`floating.update ${state_line(state)}`),
    onChange: (handler) => handlers.floating.push(handler),
    onAction: (handler) => handlers.floating_action.push(handler),
  };

  /** How the native player answers a take-back: paused by the viewer, or failing. */
  let taken_back: () => Promise<{ paused: boolean }> = () => Promise.resolve({ paused: false });
  const stream_sound: StreamSound = {
    play: ({ source, engine, title, cover, languages }) =>
      record(`sound.play ${engine} ${source} | ${title} | ${cover} | ${languages.join(",")}`),
    takeBack() {
      record("sound.takeBack");
      return taken_back();
    },
  };

  const platform: Platform = {
    onReady: (handler) => handlers.ready.push(handler),
    onPause: (handler) => handlers.pause.push(handler),
    onResume: (handler) => handlers.resume.push(handler),
    onBackButton: (handler) => handlers.back.push(handler),
    onOnline: (handler) => handlers.online.push(handler),
    onOpenAddress: (handler) => handlers.open.push(handler),
    confirm(message, callback, title, labels) {
      record(`confirm ${message} | ${title} | ${labels}`);
      handlers.confirm.push(callback);
    },
    alert: (message) => record(`alert ${message}`),
    exit: () => record("exit"),
    radioPlayer(events) {
      record("radioPlayer");
      return fake_player(events).player;
    },
    mediaNotification: () => (present.mediaNotification ? notification : undefined),
    keepAwake: () => (present.keepAwake ? keep_awake : undefined),
    immersive: () => (present.immersive ? immersive : undefined),
    youtube: () => (present.youtube ? youtube : undefined),
    qrScanner: () => (present.qrScanner ? scanner : undefined),
    floatingWindow: () => (present.floatingWindow ? floating_window : undefined),
    streamSound: () => (present.streamSound ? stream_sound : undefined),
    orientation: {
      type: () => orientation,
      lock(target) {
        record(`orientation.lock ${target}`);
        return Promise.resolve();
      },
    },
    preferences: {
      get: (key) => preferences.get(key),
      set(key, value) {
        record(`preferences.set ${key} ${value}`);
        preferences.set(key, value);
        return true;
      },
      prefersDark: () => false,
      prefersReducedMotion: () => false,
    },
    savesData: () => saves_data,
    languages: () => languages,
    keptStore: () => Promise.resolve(kept_store),
    share(message, text) {
      record(`share ${message} | ${text}`);
      return Promise.resolve("shared");
    },
    openExternal: (address) => record(`openExternal ${address}`),
  };

  const fire = (list: (() => void)[]) => list.forEach((handler) => handler());

  return {
    platform,
    calls,
    present,
    kept,
    /** Calls recorded since the last take, which empties the record. */
    take(): string[] {
      return calls.splice(0, calls.length);
    },
    ready: () => fire(handlers.ready),
    pause: () => fire(handlers.pause),
    resume: () => fire(handlers.resume),
    back: () => fire(handlers.back),
    /** The network comes back. */
    online: () => fire(handlers.online),
    /** The system opens the app with an address. */
    open: (address: string) => handlers.open.forEach((handler) => handler(address)),
    /** Presses a notification button, as the native side reports it. */
    notification_action: (message: string) =>
      handlers.action.forEach((handler) => handler(JSON.stringify({ message }))),
    answer_confirm: (button: number) => handlers.confirm.shift()?.(button),
    /** Answers the oldest unanswered scan, show or hide of the QR scanner. */
    answer_scan: (error: QrScanError | null, text?: string) => handlers.scan.shift()?.(error, text),
    answer_show: (authorized: boolean, problem?: CameraProblem) =>
      handlers.show.shift()?.(problem ? { authorized, problem } : { authorized }),
    answer_hide: () => handlers.hide.shift()?.(),
    set_orientation(type: string | undefined) {
      orientation = type;
    },
    /** The device asks to save data (Save-Data, a metered connection). */
    set_saves_data(on: boolean) {
      saves_data = on;
    },
    /** The phone's languages, most wanted first. */
    set_languages(tags: readonly string[]) {
      languages = tags;
    },
    /** How the native player answers the next take-backs of a stream's sound. */
    answer_take_back(answer: () => Promise<{ paused: boolean }>) {
      taken_back = answer;
    },
    /** Taps "Ventana flotante" of the open YouTube player, where it offers one. */
    youtube_floating: () => video_options.floating?.(),
    /** The system refuses (or grants) the floating window from now on. */
    refuse_floating(refused = true) {
      floating_refused = refused;
    },
    /** The app goes into the floating window, or out of it. */
    floating: (now: boolean) => handlers.floating.forEach((handler) => handler(now)),
    /** A button of the floating window, or its closing. */
    floating_action: (action: FloatingAction) =>
      handlers.floating_action.forEach((handler) => handler(action)),
    fail_notification(fails = true) {
      notification_fails = fails;
    },
  };
}
