// The radio in the Android package, in everyday situations: the page (the real radio over the
// service's player) against a model of the radio service as Media3 behaves. The page sends
// commands and renders reports; the service keeps, recovers and shows the radio itself.
import { signal } from "@preact/signals";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_audio_focus } from "../../src/app/audio-focus";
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
    expect: { status: "paused", playing: false, sounding: false, loading: false },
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

describe("the radio service's everyday situations", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each(cases)("$name", async ({ steps, expect: wanted }) => {
    const fake = fake_radio_service();
    const saver = signal(false);
    let radio: Radio | undefined;
    let service: ServiceRadio | undefined;
    let events: string[] = [];
    const seen = { browsed: [] as string[], refused: false };
    const open_page = () => {
      const device = fake_platform({ mediaNotification: false });
      radio = init_radio(
        create_stream(LIVE),
        { platform: device.platform, cover: "", focus: create_audio_focus(), light: LIGHT, saver },
        (handlers) => {
          const record = (name: string) => () => events.push(name);
          service = create_service_player(fake.plugin, {
            ...handlers,
            play: () => (record("play")(), handlers.play()),
            pause: () => (record("pause")(), handlers.pause()),
            stop: () => (record("stop")(), handlers.stop()),
          });
          return service.player;
        },
      );
    };
    const check = (expected: Expect, where: string) => {
      const report = fake.report();
      const seen_now = {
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
        browsed: seen.browsed,
        refused: seen.refused,
      };
      for (const [key, value] of Object.entries(expected)) {
        if (key === "lag_below") expect(fake.lag(), `${where}: lag`).toBeLessThan(value as number);
        else if (key === "heard_above")
          expect(fake.position(), where).toBeGreaterThan(value as number);
        else if (key === "commands") expect(fake.commands(), where).toEqual(value);
        else if (key === "events") expect(events, `${where}: events`).toEqual(value);
        else expect(seen_now[key as keyof typeof seen_now], `${where}: ${key}`).toEqual(value);
      }
    };
    try {
      for (const [index, step] of steps.entries()) {
        switch (step[0]) {
          case "page":
            open_page();
            await vi.advanceTimersByTimeAsync(0);
            break;
          case "wait":
            await vi.advanceTimersByTimeAsync(step[1] * 1000);
            break;
          case "delay":
            fake.world.delay_ms = step[1];
            break;
          case "tap":
            radio?.player.toggle();
            break;
          case "retry":
            radio?.retry();
            break;
          case "background":
            if (radio?.is_played_music) radio.player.play();
            break;
          case "saver":
            saver.value = step[1];
            break;
          case "mark":
            fake.commands();
            events = [];
            break;
          case "outside":
            fake.outside(step[1]);
            break;
          case "call":
            fake.call(step[1]);
            break;
          case "focus_lost":
            fake.focus_lost();
            break;
          case "noisy":
            fake.noisy();
            break;
          case "serve":
            fake.serve(step[1]);
            break;
          case "title":
            fake.title(step[1]);
            break;
          case "reload":
            fake.reload();
            break;
          case "swipe":
            fake.swipe();
            break;
          case "exit":
            service?.release();
            break;
          case "kill":
            fake.kill();
            radio = undefined;
            break;
          case "resume":
            fake.resume();
            break;
          case "browse":
            seen.browsed = fake.browse(LIBRARY.root).map((item) => `${item.id} ${item.title}`);
            break;
          case "voice":
            fake.voice();
            break;
          case "sleep":
            radio?.sleep.set(step[1]);
            // The timer's engine loads on demand.
            await vi.dynamicImportSettled();
            break;
          case "ask":
            seen.refused = !fake.ask(step[1]);
            break;
          case "check":
            await vi.advanceTimersByTimeAsync(0);
            check(step[1], `step ${index}`);
            break;
        }
        await vi.advanceTimersByTimeAsync(0);
      }
      check(wanted, "in the end");
    } finally {
      fake.stop_all();
    }
  });
});
