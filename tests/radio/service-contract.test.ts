// The radio in the Android package, in everyday situations: the page (the real radio over the
// service's player) against a model of the radio service as Media3 behaves. The page sends
// commands and renders reports; the service keeps, recovers and shows the radio itself.
import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_audio_focus } from "../../src/audio-focus/audio-focus";
import { create_service_player, type ServiceRadio } from "../../src/platform/service-radio-player";
import { create_stream, init_radio, type Radio } from "../../src/radio/radio";
import { fake_platform } from "../fakes/platform";
import { fake_radio_service, LIBRARY, type Server } from "../fakes/radio-service";

const LIVE = "https://radio.example/live.mp3";
const LIGHT = "https://radio.example/light.mp3";

type Step =
  /** A page opens (the app starts, or a reload after `reload`). */
  | readonly ["page"]
  | readonly ["wait", number]
  /** The page's calls answer after this many milliseconds from now on. */
  | readonly ["delay", number]
  /** The play button on the radio's card. */
  | readonly ["tap"]
  | readonly ["retry"]
  /** The app goes to the background: the lifecycle plays a wanted radio again. */
  | readonly ["background"]
  /** The data saver's switch turned: a call of the page's. */
  | readonly ["saver", boolean]
  /** Forgets the page's commands and events so far. */
  | readonly ["mark"]
  | readonly ["outside", "pause" | "play"]
  | readonly ["call", "start" | "end"]
  | readonly ["focus_lost"]
  | readonly ["noisy"]
  | readonly ["serve", Server]
  /** The stream's own metadata gives a new title. */
  | readonly ["title", string]
  | readonly ["reload"]
  | readonly ["swipe"]
  | readonly ["exit"]
  | readonly ["kill"]
  | readonly ["resume"]
  | readonly ["browse"]
  | readonly ["voice", string]
  | readonly ["ask", string]
  /** The sleep timer set for this many minutes. */
  | readonly ["sleep", number]
  | readonly ["check", Expect];

interface Expect {
  status?: string;
  cause?: string;
  playing?: boolean;
  busy?: boolean;
  unreachable?: boolean;
  sounding?: boolean;
  /** Something is being loaded. */
  loading?: boolean;
  /** Seconds of the stream heard so far are more than this: the position moves while it plays. */
  heard_above?: number;
  /** The sound lags the live edge by less than this many seconds. */
  lag_below?: number;
  notification?: boolean;
  /** The address the service's player has open ("" for none). */
  opened?: string;
  /** The loudness the service plays at. */
  volume?: number;
  /** What the card shows on the air. */
  title?: string | null;
  /** The card says the light mount failed. */
  light_failed?: boolean;
  /** The page's commands since the mark. */
  commands?: readonly string[];
  /** The page's player events since the mark. */
  events?: readonly string[];
  /** What browsing the root gave, and whether an item asked for was refused. */
  browsed?: readonly string[];
  refused?: boolean;
}

interface Case {
  name: string;
  steps: readonly Step[];
  expect: Expect;
}

const started = [["page"], ["wait", 2]] as const;

const cases: readonly Case[] = [
  {
    name: "starts by itself and plays",
    steps: [["page"], ["wait", 2]],
    expect: {
      status: "playing",
      playing: true,
      busy: false,
      sounding: true,
      commands: ["attach", "setStation", "setDataSaver", "play"],
      events: ["play"],
      notification: true,
      heard_above: 1.5,
    },
  },
  {
    name: "reload while playing: no gap, no second start",
    steps: [...started, ["mark"], ["reload"], ["page"], ["wait", 0.1]],
    expect: {
      status: "playing",
      playing: true,
      busy: false,
      sounding: true,
      commands: ["attach", "setStation", "setDataSaver"],
      events: ["play"],
    },
  },
  {
    name: "a title that comes while a reloaded page attaches is not lost",
    steps: [["delay", 40], ...started, ["reload"], ["page"], ["title", "Canción"], ["wait", 1]],
    expect: { title: "Canción", playing: true },
  },
  {
    name: "reload while paused: stays paused",
    steps: [...started, ["tap"], ["wait", 1], ["mark"], ["reload"], ["page"], ["wait", 2]],
    expect: {
      status: "paused",
      playing: false,
      sounding: false,
      loading: false,
      commands: ["attach", "setStation", "setDataSaver"],
      events: [],
    },
  },
  {
    name: "a 60 s call: quiet and wanted, then back by itself at the live edge",
    steps: [
      ...started,
      ["mark"],
      ["call", "start"],
      ["wait", 30],
      ["check", { playing: true, busy: false, sounding: false, unreachable: false }],
      ["wait", 30],
      ["call", "end"],
      ["wait", 2],
    ],
    expect: { status: "playing", sounding: true, lag_below: 5, commands: [], events: [] },
  },
  {
    name: "a pause from the notification while reconnecting stays paused",
    steps: [...started, ["serve", "down"], ["wait", 3], ["outside", "pause"], ["wait", 120]],
    expect: {
      status: "paused",
      cause: "controller",
      playing: false,
      busy: false,
      loading: false,
      unreachable: false,
    },
  },
  {
    name: "a pause of 11 minutes loads nothing; play then starts at the live edge",
    steps: [
      ...started,
      ["tap"],
      ["wait", 660],
      ["check", { status: "paused", loading: false, playing: false }],
      ["tap"],
      ["wait", 2],
    ],
    expect: { status: "playing", sounding: true, lag_below: 5, playing: true },
  },
  {
    name: "a 3-minute outage of 404s, clean closes and a captive portal: back by itself",
    steps: [
      ...started,
      ["mark"],
      ["serve", "closing"],
      ["wait", 30],
      ["serve", "missing"],
      ["wait", 60],
      ["check", { status: "reconnecting", playing: true, busy: true, unreachable: true }],
      ["serve", "portal"],
      ["wait", 60],
      ["serve", "missing"],
      ["wait", 30],
      ["serve", "live"],
      ["wait", 35],
    ],
    expect: {
      status: "playing",
      sounding: true,
      busy: false,
      unreachable: false,
      // The page's own timers never drive the service.
      commands: [],
      events: [],
    },
  },
  {
    name: "the app goes to the background while reconnecting: the service's own delays go on",
    steps: [
      ...started,
      ["serve", "missing"],
      ["wait", 3.5],
      ["mark"],
      ["background"],
      ["wait", 0.5],
    ],
    expect: { status: "reconnecting", commands: [], events: [] },
  },
  {
    name: "a stream that connects and stays silent times out and is tried again",
    steps: [...started, ["serve", "stuck"], ["wait", 601], ["serve", "live"], ["wait", 35]],
    expect: { status: "playing", sounding: true },
  },
  {
    name: "Reintentar after 15 s of reconnecting tries at once",
    steps: [
      ...started,
      ["serve", "missing"],
      ["wait", 16],
      ["check", { unreachable: true }],
      ["serve", "live"],
      ["retry"],
      ["wait", 1],
    ],
    expect: { status: "playing", sounding: true, unreachable: false },
  },
  {
    name: "swipe-away: stopped, the notification gone",
    steps: [...started, ["swipe"], ["wait", 5]],
    expect: { status: "stopped", playing: false, sounding: false, notification: false },
  },
  {
    name: "exit: stopped, the notification gone",
    steps: [...started, ["exit"], ["wait", 1]],
    expect: { status: "stopped", sounding: false, loading: false, notification: false },
  },
  {
    name: "another app takes the sound for good: stopped, and it stays stopped",
    steps: [...started, ["mark"], ["focus_lost"], ["wait", 60]],
    expect: {
      status: "stopped",
      cause: "focus_loss",
      playing: false,
      sounding: false,
      loading: false,
      events: ["stop"],
      commands: [],
    },
  },
  {
    name: "headphones unplugged: paused, never on the loudspeaker",
    steps: [...started, ["mark"], ["noisy"], ["wait", 1]],
    expect: {
      status: "paused",
      cause: "headphones",
      playing: false,
      sounding: false,
      events: ["pause"],
    },
  },
  {
    name: "a pause that lands while a call of the page and a title change are under way stays paused",
    steps: [
      ["delay", 40],
      ...started,
      ["saver", true],
      ["title", "Canción"],
      ["outside", "pause"],
      ["wait", 15],
    ],
    expect: { status: "paused", playing: false, sounding: false, loading: false, title: null },
  },
  {
    name: "resumption after the app was killed: the media card plays, the page takes it over",
    steps: [
      ...started,
      ["kill"],
      ["wait", 5],
      ["resume"],
      ["wait", 2],
      ["check", { sounding: true }],
      ["mark"],
      ["page"],
      ["wait", 2],
    ],
    expect: {
      status: "playing",
      playing: true,
      sounding: true,
      commands: ["attach", "setStation", "setDataSaver"],
    },
  },
  {
    name: "Auto browses the kept station and voice plays it with the app closed",
    steps: [...started, ["kill"], ["browse"], ["voice", ""], ["wait", 2]],
    expect: {
      status: "playing",
      sounding: true,
      opened: LIVE,
      browsed: [`${LIBRARY.radio} Radio Orvena ONG`],
    },
  },
  {
    name: "another app's controller asking for a foreign address is refused",
    steps: [...started, ["tap"], ["ask", "https://evil.example/ad.mp3"], ["wait", 2]],
    expect: { status: "paused", refused: true, opened: "", sounding: false },
  },
  {
    name: "the sleep timer fades the service's sound out, then pauses it",
    steps: [
      ...started,
      ["sleep", 15],
      ["wait", 895],
      ["check", { status: "playing", sounding: true }],
      ["check", { volume: 0.5 }],
      ["wait", 10],
    ],
    expect: { status: "paused", playing: false, sounding: false },
  },
  {
    name: "the light mount that fails twice falls back to the usual one, and says so",
    steps: [
      ["saver", true],
      ["page"],
      ["wait", 0.1],
      ["check", { opened: LIGHT }],
      ["serve", "missing"],
      ["wait", 4],
      ["serve", "live"],
      ["wait", 5],
    ],
    expect: { status: "playing", sounding: true, opened: LIVE, light_failed: true },
  },
];

/** One case's world: the service's model, the page over it, and what was seen. */
function situation() {
  const fake = fake_radio_service();
  const ctx = {
    fake,
    saver: signal(false),
    radio: undefined as Radio | undefined,
    service: undefined as ServiceRadio | undefined,
    events: [] as string[],
    browsed: [] as string[],
    refused: false,
  };
  return ctx;
}
type Situation = ReturnType<typeof situation>;

/** A page opens: the real radio over the service's player, its events recorded. */
function open_page(ctx: Situation) {
  const device = fake_platform({ mediaNotification: false });
  const deps = {
    platform: device.platform,
    cover: "",
    focus: create_audio_focus(),
    light: LIGHT,
    saver: ctx.saver,
  };
  ctx.radio = init_radio(create_stream(LIVE), deps, (handlers) => {
    const seen = (name: string, then: () => void) => () => (ctx.events.push(name), then());
    ctx.service = create_service_player(ctx.fake.plugin, {
      ...handlers,
      play: seen("play", handlers.play),
      pause: seen("pause", handlers.pause),
      stop: seen("stop", handlers.stop),
    });
    return ctx.service.player;
  });
}

function check(
  { fake, radio, events, browsed, refused }: Situation,
  expected: Expect,
  where: string,
) {
  const report = fake.report();
  const now = {
    status: report.status,
    cause: report.cause,
    playing: radio?.player.playing.value,
    busy: radio?.player.busy.value,
    unreachable: radio?.unreachable.value,
    sounding: fake.sounding(),
    loading: fake.loading(),
    notification: fake.notification(),
    opened: fake.opened(),
    light_failed: radio?.mount.light_failed.value,
    title: radio?.now_playing.value,
    volume: fake.volume(),
    browsed,
    refused,
  };
  for (const [key, value] of Object.entries(expected)) {
    if (key === "lag_below") expect(fake.lag(), `${where}: lag`).toBeLessThan(value as number);
    else if (key === "heard_above") expect(fake.position(), where).toBeGreaterThan(value as number);
    else if (key === "commands") expect(fake.commands(), where).toEqual(value);
    else if (key === "events") expect(events, `${where}: events`).toEqual(value);
    else expect(now[key as keyof typeof now], `${where}: ${key}`).toEqual(value);
  }
}

/** The steps that act on the page. */
const page_steps = {
  tap: (ctx: Situation) => ctx.radio?.player.toggle(),
  retry: (ctx: Situation) => ctx.radio?.retry(),
  // The lifecycle plays a wanted radio again when the app goes to the background.
  background: (ctx: Situation) => ctx.radio?.is_played_music && ctx.radio.player.play(),
  exit: (ctx: Situation) => ctx.service?.release(),
  mark(ctx: Situation) {
    ctx.fake.commands();
    ctx.events = [];
  },
} as const;

async function act(ctx: Situation, step: Step, index: number) {
  const { fake } = ctx;
  const [name] = step;
  if (name in page_steps) page_steps[name as keyof typeof page_steps](ctx);
  else if (name === "page") open_page(ctx);
  else if (step[0] === "wait") await vi.advanceTimersByTimeAsync(step[1] * 1000);
  else if (step[0] === "delay") fake.world.delay_ms = step[1];
  else if (step[0] === "saver") ctx.saver.value = step[1];
  else if (step[0] === "outside") fake.outside(step[1]);
  else if (step[0] === "call") fake.call(step[1]);
  else if (step[0] === "serve") fake.serve(step[1]);
  else if (step[0] === "title") fake.title(step[1]);
  else if (step[0] === "voice") fake.voice();
  else if (step[0] === "ask") ctx.refused = !fake.ask(step[1]);
  else if (step[0] === "browse") {
    ctx.browsed = fake.browse(LIBRARY.root).map((item) => `${item.id} ${item.title}`);
  } else if (step[0] === "sleep") {
    ctx.radio?.sleep.set(step[1]);
    // The timer's engine loads on demand.
    await vi.dynamicImportSettled();
  } else if (step[0] === "kill") {
    fake.kill();
    ctx.radio = undefined;
  } else if (step[0] === "check") {
    await vi.advanceTimersByTimeAsync(0);
    check(ctx, step[1], `step ${index}`);
  } else if (
    step[0] === "reload" ||
    step[0] === "swipe" ||
    step[0] === "resume" ||
    step[0] === "focus_lost" ||
    step[0] === "noisy"
  ) {
    fake[step[0]]();
  }
  await vi.advanceTimersByTimeAsync(0);
}

describe("the radio service's everyday situations", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each(cases)("$name", async ({ steps, expect: wanted }) => {
    const ctx = situation();
    try {
      for (const [index, step] of steps.entries()) await act(ctx, step, index);
      check(ctx, wanted, "in the end");
    } finally {
      ctx.fake.stop_all();
    }
  });
});
