// A model of the app's radio service as Media3 behaves, behind the plugin's TypeScript face:
// calls take effect at once and answer after a delay the test chooses, so reports can arrive
// between a call and its answer; a 404 and a captive portal's page are failures, a clean close is
// the stream's end, a stuck stream times out after Media3's 10 minutes; the position moves while
// it plays. The service's own policy runs here as in RadioCore.java: tries again after 1 s
// doubling to 30 s while wanted, back to 1 s after 30 s of sound, the light mount falls back
// after two failures with no sound between, the live edge after a pause or a call. A broadcast's
// sound handed over borrows the player as in StreamMode.java: https HLS or DASH alone, the radio
// stopped and never started by it, the notification's pause and play acting on the broadcast.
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

type Timer = ReturnType<typeof setTimeout>;

/** Everything the model holds: the world around it, its player and the service's state. */
function model_state(delay_ms: number) {
  return {
    world: {
      delay_ms,
      server: "live" as Server,
      /** The station kept natively, and the data saver's choice. */
      kept: null as (RadioStation & { saver: boolean }) | null,
    },
    listeners: [] as ((report: RadioReport) => void)[],
    attached: false,
    alive: true,
    commands: [] as string[],
    // The player: what it is doing, and the connection it holds.
    playback: "idle" as "idle" | "buffering" | "ready" | "ended",
    connection: undefined as Timer | undefined,
    ticker: undefined as ReturnType<typeof setInterval> | undefined,
    opened: "",
    /** Seconds of the stream heard, and the lag behind the live edge (held-back audio). */
    position: 0,
    lag: 0,
    held_since: -1,
    // The service.
    policy: recovery(),
    wanted: false,
    held: false,
    recovering: false,
    light_failures: 0,
    fell_back: false,
    retry: undefined as Timer | undefined,
    notification: false,
    volume: 1,
    /** A broadcast's sound handed over: what it does, and the stream as the service took it. */
    stream: "off" as "off" | "playing" | "paused" | "taken",
    handed: "",
    report: {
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
    } as RadioReport,
  };
}

type State = ReturnType<typeof model_state>;

const light_chosen = ({ world, fell_back }: State) =>
  world.kept !== null && world.kept.saver && world.kept.light !== "" && !fell_back;
const address = (s: State) =>
  s.world.kept ? (light_chosen(s) ? s.world.kept.light : s.world.kept.usual) : "";
const sounding = (s: State) => s.playback === "ready" && s.wanted && !s.held;

/** A new report when anything in it changed; Capacitor's events reach the page on a later turn. */
function publish(s: State, changes: Partial<RadioReport>) {
  const next = {
    ...s.report,
    ...changes,
    mount: address(s),
    light: light_chosen(s),
    fellBack: s.fell_back,
  };
  const keys = Object.keys(next) as (keyof RadioReport)[];
  if (keys.every((key) => key === "seq" || next[key] === s.report[key])) return;
  const sent = (s.report = { ...next, seq: s.report.seq + 1 });
  for (const listener of s.listeners) queueMicrotask(() => listener(sent));
}

/** The player: a connection to the address as Media3 opens it, and what its server answers. */
function player_model(s: State, service: { sound(): void; fail(answer: Server): void }) {
  const connected = (answer: Server) => {
    s.connection = undefined;
    if (answer === "live") {
      s.playback = "ready";
      if (s.wanted && !s.held) service.sound();
    } else if (answer === "stuck") {
      s.connection = setTimeout(() => service.fail("stuck"), STUCK_TIMEOUT_MS);
    } else {
      service.fail(answer);
    }
  };
  const player = {
    open(to: string) {
      player.halt();
      s.opened = to;
      s.lag = 0;
      s.playback = "buffering";
      s.notification = true;
      const answer = s.world.server;
      s.connection = setTimeout(() => connected(answer), CONNECT_MS);
      s.ticker = setInterval(() => {
        if (sounding(s)) s.position += 0.25;
      }, 250);
    },
    halt() {
      clearTimeout(s.connection);
      clearInterval(s.ticker);
      s.connection = s.ticker = undefined;
      s.playback = "idle";
      s.opened = "";
    },
  };
  return player;
}

/** The service's policy over the player, as RadioCore.java decides it. */
function service_model(s: State) {
  const service = {
    sound() {
      s.policy.sounding(Date.now());
      s.light_failures = 0;
      clearTimeout(s.retry);
      s.recovering = false;
      publish(s, { status: "playing", failure: "", nextTryAt: 0, held: false });
    },
    fail(answer: Server) {
      player.halt();
      if (answer === "closing") s.playback = "ended";
      if (!s.wanted) return;
      if (light_chosen(s)) {
        s.light_failures += 1;
        if (s.light_failures >= 2) s.fell_back = true;
      }
      const delay = s.policy.failed(Date.now());
      s.recovering = true;
      s.held = false;
      clearTimeout(s.retry);
      s.retry = setTimeout(() => {
        if (s.wanted && s.recovering) player.open(address(s));
        publish(s, { nextTryAt: 0 });
      }, delay);
      const failure = failure_of[answer] ?? "ERROR_CODE_UNSPECIFIED";
      const nextTryAt = Date.now() + delay;
      publish(s, { status: "reconnecting", cause: "failure", failure, nextTryAt, held: false });
    },
    play(origin: RadioCause) {
      if (!s.alive) return;
      if (!s.world.kept) {
        return publish(s, { status: "stopped", cause: origin, failure: "NO_STATION" });
      }
      if (s.wanted && s.recovering) {
        clearTimeout(s.retry);
        player.open(address(s));
        return publish(s, { nextTryAt: 0 });
      }
      if (s.wanted) return;
      // The radio asked for takes the player from a broadcast handed over.
      if (s.stream !== "off") s.stream = "taken";
      s.wanted = true;
      s.held = false;
      s.policy.reset();
      player.open(address(s));
      publish(s, { status: "connecting", cause: origin, failure: "", held: false });
    },
    unwant(status: RadioStatus, cause: RadioCause) {
      s.wanted = s.held = s.recovering = false;
      clearTimeout(s.retry);
      s.policy.reset();
      // Nothing buffers while paused or stopped.
      player.halt();
      publish(s, { status, cause, nextTryAt: 0, held: false, title: "" });
    },
    /** The station or the saver changed: a light mount's new chance, the other mount at once. */
    keep(next: RadioStation & { saver: boolean }) {
      const before = address(s);
      const kept = s.world.kept;
      if (kept?.light !== next.light || kept.saver !== next.saver) {
        s.fell_back = false;
        s.light_failures = 0;
      }
      s.world.kept = next;
      if (s.wanted && address(s) !== before) player.open(address(s));
      publish(s, {});
    },
  };
  const player = player_model(s, service);
  return { service, player };
}

type Service = ReturnType<typeof service_model>["service"];
type Player = ReturnType<typeof service_model>["player"];

/** The plugin's face: a call takes effect at once and answers after the chosen delay. */
function plugin_face(s: State, service: Service): RadioServicePlugin {
  const answer = <T>(name: string, effect: () => T): Promise<T> => {
    s.commands.push(name);
    const value = effect();
    return new Promise((resolve) => setTimeout(() => resolve(value), s.world.delay_ms));
  };
  const handle = (listener: (report: RadioReport) => void): PluginListenerHandle => ({
    remove() {
      s.listeners = s.listeners.filter((l) => l !== listener);
      return Promise.resolve();
    },
  });
  return {
    attach: () =>
      answer("attach", () => {
        s.alive = true;
        const before = s.attached;
        s.attached = true;
        return { report: s.report, attachedBefore: before };
      }),
    play: () => answer("play", () => service.play("app")),
    pause: () => answer("pause", () => service.unwant("paused", "app")),
    stop: () => answer("stop", () => service.unwant("stopped", "app")),
    setStation: (station) =>
      answer("setStation", () => service.keep({ ...station, saver: s.world.kept?.saver ?? false })),
    setDataSaver: ({ on }) =>
      answer("setDataSaver", () => {
        if (s.world.kept) service.keep({ ...s.world.kept, saver: on });
      }),
    setVolume: ({ level }) => answer("setVolume", () => void (s.volume = level)),
    playStream(stream) {
      const { source, engine, title, cover, languages } = stream;
      const line = `${engine} ${source} | ${title} | ${cover} | ${languages.join(",")}`;
      const accepted = /^https:\/\/[^/\s@]+\//.test(source) && ["hls", "dash"].includes(engine);
      const taken = answer("playStream", () => {
        if (!accepted) return;
        // One sound at a time: a wanted radio stops; a stopped one stays stopped.
        if (s.wanted) service.unwant("stopped", "app");
        s.stream = "playing";
        s.handed = line;
        s.notification = true;
      });
      return accepted ? taken : taken.then(() => Promise.reject(new Error("refused")));
    },
    takeBackStream: () =>
      answer("takeBackStream", () => {
        const paused = s.stream === "paused" || s.stream === "taken";
        s.stream = "off";
        s.handed = "";
        return { paused };
      }),
    release: () =>
      answer("release", () => {
        service.unwant("stopped", "app");
        s.notification = false;
        s.attached = false;
      }),
    addListener(_event, listener) {
      s.listeners.push(listener);
      return Promise.resolve(handle(listener));
    },
  };
}

/** What happens around the service: the phone, the notification, the car, the server. */
function phone_world(s: State, service: Service, player: Player) {
  return {
    /** The notification's, a headset's or the lock screen's pause or play. */
    outside(command: "pause" | "play") {
      if (s.stream === "playing" || s.stream === "paused") {
        s.stream = command === "pause" ? "paused" : "playing";
        return;
      }
      if (command === "pause" && s.wanted) service.unwant("paused", "controller");
      else if (command === "play") service.play("controller");
    },
    /** A call takes the audio focus for a while; Media3 keeps loading what it cannot play. */
    call(moment: "start" | "end") {
      if (!s.wanted) return;
      if (moment === "start") {
        s.held = true;
        s.held_since = Date.now();
        s.policy.silent(Date.now());
        return publish(s, { status: "playing", cause: "transient_loss", held: true });
      }
      s.held = false;
      s.lag += (Date.now() - s.held_since) / 1000;
      // Back from the call at the live edge: the connection opened anew.
      player.open(address(s));
      publish(s, { status: "connecting", held: false });
    },
    focus_lost: () => s.wanted && service.unwant("stopped", "focus_loss"),
    noisy: () => s.wanted && service.unwant("paused", "headphones"),
    title: (text: string) => publish(s, { title: text }),
    /** The server's answer changes; a playing connection drops with it. */
    serve(next: Server) {
      s.world.server = next;
      if (next === "live" || (s.playback !== "ready" && s.playback !== "buffering")) return;
      clearTimeout(s.connection);
      service.fail(next === "closing" ? "closing" : "down");
    },
    /** The page reloads: its listeners go with it; the service lives on. */
    reload: () => void (s.listeners = []),
    /** Swipe-away: Media3's pauseAllPlayersAndStopSelf; the notification goes. */
    swipe() {
      service.unwant("stopped", "controller");
      s.notification = false;
    },
    /** The app's process is killed: the page and the service go; the kept station stays. */
    kill() {
      service.unwant("stopped", "controller");
      s.notification = false;
      s.listeners = [];
      s.attached = false;
      s.alive = false;
      s.report = { ...s.report, seq: 0, status: "stopped", title: "" };
    },
    /** The system's media card, a headset or a car: the service starts and resumes the radio. */
    resume() {
      s.alive = true;
      if (s.world.kept) service.play("controller");
    },
    /** Auto's browse: the root's children, read from the station kept natively. */
    browse(parent: string) {
      const { kept } = s.world;
      if (parent !== LIBRARY.root || !kept) return [];
      return [{ id: LIBRARY.radio, title: kept.name, cover: kept.cover, playable: true }];
    },
    /** The voice assistant's play from search: any query, an empty one included, plays the radio. */
    voice() {
      s.alive = true;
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
      clearTimeout(s.retry);
      player.halt();
    },
  };
}

export function fake_radio_service(options: { delay_ms?: number } = {}) {
  const s = model_state(options.delay_ms ?? 0);
  const { service, player } = service_model(s);
  return {
    plugin: plugin_face(s, service),
    world: s.world,
    /** The page's commands since the last look. */
    commands: () => s.commands.splice(0),
    report: () => s.report,
    sounding: () => sounding(s),
    /** Seconds the sound lags the live edge. */
    lag: () => s.lag,
    position: () => s.position,
    /** Something is being loaded: the player holds a connection. */
    loading: () => s.opened !== "",
    opened: () => s.opened,
    notification: () => s.notification,
    volume: () => s.volume,
    /** A broadcast's sound handed over, as the service took it ("" for none), and what it does. */
    stream: () => ({ state: s.stream, handed: s.handed }),
    ...phone_world(s, service, player),
  };
}
