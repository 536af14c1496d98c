// A model of the app's radio service as Media3 behaves, behind the plugin's TypeScript face:
// calls take effect at once and answer after a delay the test chooses, so reports can arrive
// between a call and its answer; a 404 and a captive portal's page are failures, a clean close is
// the stream's end, a stuck stream times out after Media3's 10 minutes; the position moves while
// it plays. The service's own policy runs here as in RadioCore.java: tries again after 1 s
// doubling to 30 s while wanted, back to 1 s after 30 s of sound, the light mount falls back
// after two failures with no sound between, the live edge after a pause or a call.
import type { PluginListenerHandle } from "@capacitor/core";
import type {
  RadioCause,
  RadioReport,
  RadioServicePlugin,
  RadioStation,
  RadioStatus,
} from "../../src/platform/radio-service";

/** What the server answers a new connection with. */
export type Server =
  /** The live stream. */
  | "live"
  /** The mount is missing: HTTP 404, an error at once. */
  | "missing"
  /** A captive portal's HTML page: the extractors cannot read it. */
  | "portal"
  /** A server restart: the connection closes cleanly, the stream's end. */
  | "closing"
  /** Connected, and nothing comes. */
  | "stuck"
  /** No network. */
  | "down";

/** Milliseconds from opening a connection to its first sound or its failure. */
const CONNECT_MS = 300;
/** Media3 1.9: buffering without progress this long is ERROR_CODE_TIMEOUT. */
const STUCK_TIMEOUT_MS = 10 * 60 * 1000;

export const LIBRARY = { root: "orvena-root", radio: "orvena-radio" } as const;

const failure_of: Partial<Record<Server, string>> = {
  missing: "ERROR_CODE_IO_BAD_HTTP_STATUS",
  portal: "ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED",
  down: "ERROR_CODE_IO_NETWORK_CONNECTION_FAILED",
  stuck: "ERROR_CODE_TIMEOUT",
  closing: "END_OF_STREAM",
};

/** Recovery delays, as Recovery.java. */
function recovery() {
  let attempts = 0;
  let sound_since = -1;
  const settle = (now: number) => {
    if (sound_since >= 0 && now - sound_since >= 30_000) attempts = 0;
  };
  return {
    failed(now: number) {
      settle(now);
      sound_since = -1;
      const delay = Math.min(1000 * 2 ** Math.min(attempts, 5), 30_000);
      attempts += 1;
      return delay;
    },
    sounding: (now: number) => void (sound_since < 0 && (sound_since = now)),
    silent(now: number) {
      settle(now);
      sound_since = -1;
    },
    reset() {
      attempts = 0;
      sound_since = -1;
    },
  };
}

export function fake_radio_service(options: { delay_ms?: number } = {}) {
  const world = {
    delay_ms: options.delay_ms ?? 0,
    server: "live" as Server,
    /** The station kept natively, and the data saver's choice. */
    kept: null as (RadioStation & { saver: boolean }) | null,
  };
  let listeners: ((report: RadioReport) => void)[] = [];
  let attached = false;
  let alive = true;
  const commands: string[] = [];

  // The player: what it is doing, and the connection it holds.
  let playback: "idle" | "buffering" | "ready" | "ended" = "idle";
  let connection: ReturnType<typeof setTimeout> | undefined;
  let opened = "";
  /** Seconds of the stream heard, and the lag behind the live edge (held-back audio). */
  let position = 0;
  let lag = 0;
  let held_since = -1;
  let ticker: ReturnType<typeof setInterval> | undefined;

  // The service's state.
  const policy = recovery();
  let wanted = false;
  let held = false;
  let recovering = false;
  let light_failures = 0;
  let fell_back = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let report: RadioReport = {
    seq: 0,
    status: "stopped",
    cause: "app",
    mount: "",
    light: false,
    fellBack: false,
    title: "",
    failure: "",
    nextTryAt: 0,
    held: false,
  };
  let notification = false;
  let volume = 1;

  const light_chosen = () =>
    world.kept !== null && world.kept.saver && world.kept.light !== "" && !fell_back;
  const address = () => (world.kept ? (light_chosen() ? world.kept.light : world.kept.usual) : "");

  const publish = (changes: Partial<RadioReport>) => {
    const next = {
      ...report,
      ...changes,
      mount: address(),
      light: light_chosen(),
      fellBack: fell_back,
    };
    const keys = Object.keys(next) as (keyof RadioReport)[];
    if (keys.every((key) => key === "seq" || next[key] === report[key])) return;
    report = { ...next, seq: report.seq + 1 };
    const sent = report;
    // Capacitor's events reach the page on a later turn.
    for (const listener of listeners) queueMicrotask(() => listener(sent));
  };

  const sounding = () => playback === "ready" && wanted && !held;
  const tick = () => {
    if (sounding()) position += 0.25;
  };

  /** The player: a connection to the address, as Media3 opens it. */
  const player = {
    open(to: string) {
      player.halt();
      opened = to;
      lag = 0;
      playback = "buffering";
      notification = true;
      const answer = world.server;
      connection = setTimeout(() => connected(answer), CONNECT_MS);
      ticker = setInterval(tick, 250);
    },
    halt() {
      clearTimeout(connection);
      clearInterval(ticker);
      connection = ticker = undefined;
      playback = "idle";
      opened = "";
    },
  };

  function connected(answer: Server) {
    connection = undefined;
    if (answer === "live") {
      playback = "ready";
      if (wanted && !held) sound();
      return;
    }
    if (answer === "stuck") {
      connection = setTimeout(() => fail("stuck"), STUCK_TIMEOUT_MS);
      return;
    }
    if (answer === "closing") {
      playback = "ended";
      return fail("closing");
    }
    fail(answer);
  }

  function sound() {
    policy.sounding(Date.now());
    light_failures = 0;
    clearTimeout(retry);
    recovering = false;
    publish({ status: "playing", failure: "", nextTryAt: 0, held: false });
  }

  function fail(answer: Server) {
    player.halt();
    if (answer === "closing") playback = "ended";
    if (!wanted) return;
    if (light_chosen()) {
      light_failures += 1;
      if (light_failures >= 2) fell_back = true;
    }
    const delay = policy.failed(Date.now());
    recovering = true;
    held = false;
    clearTimeout(retry);
    retry = setTimeout(() => {
      if (wanted && recovering) player.open(address());
      publish({ nextTryAt: 0 });
    }, delay);
    publish({
      status: "reconnecting",
      cause: "failure",
      failure: failure_of[answer] ?? "ERROR_CODE_UNSPECIFIED",
      nextTryAt: Date.now() + delay,
      held: false,
    });
  }

  const service = {
    play(origin: RadioCause) {
      if (!alive) return;
      if (!world.kept) return publish({ status: "stopped", cause: origin, failure: "NO_STATION" });
      if (wanted && recovering) {
        clearTimeout(retry);
        player.open(address());
        return publish({ nextTryAt: 0 });
      }
      if (wanted) return;
      wanted = true;
      held = false;
      policy.reset();
      player.open(address());
      publish({ status: "connecting", cause: origin, failure: "", held: false });
    },
    unwant(status: RadioStatus, cause: RadioCause) {
      wanted = held = recovering = false;
      clearTimeout(retry);
      policy.reset();
      // Nothing buffers while paused or stopped.
      player.halt();
      publish({ status, cause, nextTryAt: 0, held: false });
    },
    set_station(station: RadioStation) {
      const before = address();
      const saver = world.kept?.saver ?? false;
      if (world.kept?.light !== station.light) fell_back = false;
      world.kept = { ...station, saver };
      if (wanted && address() !== before) player.open(address());
      publish({});
    },
    set_saver(on: boolean) {
      if (!world.kept) return;
      const before = address();
      if (world.kept.saver !== on) {
        fell_back = false;
        light_failures = 0;
      }
      world.kept = { ...world.kept, saver: on };
      if (wanted && address() !== before) player.open(address());
      publish({});
    },
  };

  /** A call of the page: it takes effect at once, and answers after the chosen delay. */
  const answer = <T>(name: string, effect: () => T): Promise<T> => {
    commands.push(name);
    const value = effect();
    return new Promise((resolve) => setTimeout(() => resolve(value), world.delay_ms));
  };

  const handle = (listener: (report: RadioReport) => void): PluginListenerHandle => ({
    remove() {
      listeners = listeners.filter((l) => l !== listener);
      return Promise.resolve();
    },
  });

  const plugin: RadioServicePlugin = {
    attach: () =>
      answer("attach", () => {
        alive = true;
        const before = attached;
        attached = true;
        return { report, attachedBefore: before };
      }),
    play: () => answer("play", () => service.play("app")),
    pause: () => answer("pause", () => service.unwant("paused", "app")),
    stop: () => answer("stop", () => service.unwant("stopped", "app")),
    setStation: (station) => answer("setStation", () => service.set_station(station)),
    setDataSaver: ({ on }) => answer("setDataSaver", () => service.set_saver(on)),
    setVolume: ({ level }) => answer("setVolume", () => void (volume = level)),
    release: () =>
      answer("release", () => {
        service.unwant("stopped", "app");
        notification = false;
        attached = false;
      }),
    addListener(_event, listener) {
      listeners.push(listener);
      return Promise.resolve(handle(listener));
    },
  };

  return {
    plugin,
    world,
    /** The page's commands since the last look. */
    commands: () => commands.splice(0),
    report: () => report,
    sounding,
    /** Seconds the sound lags the live edge. */
    lag: () => lag,
    position: () => position,
    /** Something is being loaded: the player holds a connection. */
    loading: () => opened !== "",
    opened: () => opened,
    notification: () => notification,
    volume: () => volume,
    /** The notification's, a headset's or the lock screen's pause or play. */
    outside(command: "pause" | "play") {
      if (command === "pause" && wanted) service.unwant("paused", "controller");
      else if (command === "play") service.play("controller");
    },
    /** A call takes the audio focus for a while; Media3 keeps loading what it cannot play. */
    call(moment: "start" | "end") {
      if (!wanted) return;
      if (moment === "start") {
        held = true;
        held_since = Date.now();
        policy.silent(Date.now());
        return publish({ status: "playing", cause: "transient_loss", held: true });
      }
      held = false;
      lag += (Date.now() - held_since) / 1000;
      // Back from the call at the live edge: the connection opened anew.
      player.open(address());
      publish({ status: "connecting", held: false });
    },
    focus_lost: () => wanted && service.unwant("stopped", "focus_loss"),
    noisy: () => wanted && service.unwant("paused", "headphones"),
    title: (text: string) => publish({ title: text }),
    /** The server's answer changes; a playing connection drops with it. */
    serve(next: Server) {
      world.server = next;
      if (next === "live") return;
      if (playback === "ready" || playback === "buffering") {
        clearTimeout(connection);
        fail(next === "closing" ? "closing" : "down");
      }
    },
    /** The page reloads: its listeners go with it; the service lives on. */
    reload: () => void (listeners = []),
    /** Swipe-away: Media3's pauseAllPlayersAndStopSelf; the notification goes. */
    swipe() {
      service.unwant("stopped", "controller");
      notification = false;
    },
    /** The app's process is killed: the page and the service go; the kept station stays. */
    kill() {
      service.unwant("stopped", "controller");
      notification = false;
      listeners = [];
      attached = false;
      alive = false;
      report = { ...report, seq: 0, status: "stopped", title: "" };
    },
    /** The system's media card, a headset or a car: the service starts and resumes the radio. */
    resume() {
      alive = true;
      if (world.kept) service.play("controller");
    },
    /** Auto's browse: the root's children, read from the station kept natively. */
    browse(parent: string) {
      if (parent !== LIBRARY.root || !world.kept) return [];
      return [
        { id: LIBRARY.radio, title: world.kept.name, cover: world.kept.cover, playable: true },
      ];
    },
    /** The voice assistant's play from search: any query, an empty one included, plays the radio. */
    voice: () => {
      alive = true;
      service.play("controller");
    },
    /** Another app's controller asks for an item; only the library's own ids are accepted. */
    ask(item: string) {
      if (item !== LIBRARY.radio) return false;
      service.play("controller");
      return true;
    },
    /** Timers the model holds: the retry, the connection, the position. */
    stop_all() {
      clearTimeout(retry);
      player.halt();
    },
  };
}
