/*
 * Checks the platform that create_capacitor_platform builds from a window, a web platform to fall
 * back on and Capacitor's plugins, along with connection_metered, which is asked before it. Most
 * tests call native(), act on the platform, let pending promises run with flush and compare the
 * recorded calls. Taking a record empties it, so tests often take once to drop the start-up calls
 * and again to see the effect of one action. A plugin named as absent shows either the web
 * platform standing in or a service that is undefined.
 */
import { describe, expect, it, vi } from "vitest";
import { connection_metered, create_capacitor_platform } from "../../src/platform/capacitor";
import type { Platform } from "../../src/platform/types";
import { TAKE_BACK_WAIT_MS } from "../../src/platform/service-stream-sound";
import { fake_plugins, type PluginName } from "../fakes/capacitor-plugins";
import { fake_platform } from "../fakes/platform";
import { flush } from "../support/flush";

/** The platform over fake plugins, with the recording fake as the web platform behind it. */
function native(absent: readonly PluginName[] = []) {
  const device = fake_plugins(absent);
  const web = fake_platform();
  // A bare event target with an address and a timer is all the window these tests need, so no
  // browser environment is loaded.
  const win = Object.assign(new EventTarget(), {
    location: { href: "https://localhost/" },
    // The global timer is looked up at each call, so the platform follows fake timers whenever a
    // test turns them on.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  }) as unknown as Window;
  const platform = create_capacitor_platform(win, web.platform, device.plugins);
  return { platform, device, web, win };
}

describe("each operation calls its plugin", () => {
  // The calls are compared as whole lines in their order, so an extra call or an extra argument
  // fails as much as a missing one.
  const cases: { name: string; act: (platform: Platform) => unknown; calls: string[] }[] = [
    { name: "exit", act: (p) => p.exit(), calls: ["App.exitApp"] },
    {
      name: "alert",
      // Only the message is sent; no title or button text is made up for it.
      act: (p) => p.alert("scan error: sin cámara"),
      calls: ['Dialog.alert {"message":"scan error: sin cámara"}'],
    },
    { name: "keep awake", act: (p) => p.keepAwake()?.keepAwake(), calls: ["KeepAwake.keepAwake"] },
    { name: "let sleep", act: (p) => p.keepAwake()?.release(), calls: ["KeepAwake.allowSleep"] },
    // No bar named: both, the status bar and the navigation bar.
    {
      name: "lean mode",
      act: (p) => p.immersive()?.leanMode(),
      calls: ["SystemBars.hide"],
    },
    {
      name: "system bars",
      act: (p) => p.immersive()?.showSystemUI(),
      calls: ["SystemBars.show"],
    },
    {
      name: "orientation lock",
      act: (p) => p.orientation.lock("portrait"),
      calls: ['ScreenOrientation.lock {"orientation":"portrait"}'],
    },
    {
      name: "an external address",
      act: (p) => p.openExternal("https://www.facebook.com/orvena.ong"),
      calls: ['AppLauncher.openUrl {"url":"https://www.facebook.com/orvena.ong"}'],
    },
    { name: "a script address", act: (p) => p.openExternal("javascript:alert(1)"), calls: [] },
    {
      name: "share",
      // The text comes first and the title second here, while the plugin receives them by name.
      // Swapped arguments would show in the expected line.
      act: (p) => p.share("Orvena ONG - https://play.example/app", "Descarga la aplicación"),
      calls: [
        'Share.share {"text":"Orvena ONG - https://play.example/app","title":"Descarga la aplicación"}',
      ],
    },
  ];

  it.each(cases)("$name", async ({ act, calls }) => {
    const { platform, device, web } = native();
    device.take(); // the orientation read and the status bar's style at start
    // Some operations return a promise and others nothing, so the result is awaited and then the
    // remaining promise steps are flushed.
    await act(platform);
    await flush();
    expect(device.take()).toEqual(calls);
    // The web platform must stay out of it even for the script address, which is refused and not
    // passed on to it.
    expect(web.take()).toEqual([]);
  });
});

describe("the app's events come from the app plugin", () => {
  it.each([
    ["onPause", "App.pause"],
    ["onResume", "App.resume"],
    ["onBackButton", "App.backButton"],
  ] as const)("%s listens to %s", async (register, event) => {
    const { platform, device } = native();
    const handler = vi.fn();
    platform[register](handler);
    // Lets the listener's registration finish before the event is sent, and shows that registering
    // alone does not call the handler.
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // The same data goes with all three events; only the back button has a use for it, and the
    // handler is just counted.
    device.emit(event, { canGoBack: true });
    expect(handler).toHaveBeenCalledOnce();
  });

  it("an address that opens the app comes from appUrlOpen; without the plugin, none", async () => {
    const { platform, device } = native();
    const opened: string[] = [];
    platform.onOpenAddress((address) => opened.push(address));
    await flush();
    device.emit("App.appUrlOpen", { url: "https://app.orvena.org/certificado/TC-2024-0117" });
    expect(opened).toEqual(["https://app.orvena.org/certificado/TC-2024-0117"]);

    const without = native(["App"]);
    without.platform.onOpenAddress((address) => opened.push(address));
    // With the plugin absent no listener may even be attempted, so the record is checked rather
    // than waiting for an event that cannot come.
    expect(without.device.take()).not.toContain("App.addListener appUrlOpen");
  });

  it("reports ready on the next turn, after start-up has registered its handlers", async () => {
    const { platform } = native();
    const handler = vi.fn();
    platform.onReady(handler);
    // A handler called at once would run before the rest of the start-up had registered its own,
    // so the call has to wait for a later turn.
    expect(handler).not.toHaveBeenCalled();
    await flush();
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe("the confirmation dialog", () => {
  // The answer is the button's place in "No,Sí", counted from 1: true gives 2 and false gives 1.
  // The plugin does not tell "No" from a dismissed dialog, so both give 1.
  it.each([
    { answer: () => Promise.resolve({ value: true }), button: 2, picked: '"Sí"' },
    { answer: () => Promise.resolve({ value: false }), button: 1, picked: '"No" or dismissed' },
    {
      // A failure becomes 0, a place no button has. The callback still runs, so whoever asked is
      // not left waiting.
      answer: () => Promise.reject(new Error("no activity")),
      button: 0,
      picked: "a failed dialog",
    },
  ])("answers $button for $picked", async ({ answer, button }) => {
    const { platform, device } = native();
    device.answers.confirm = answer;
    device.take();
    const callback = vi.fn();
    platform.confirm("¿Salir de Orvena Comunicación?", callback, "Orvena ONG", "No,Sí");
    await flush();
    // The labels are split at the comma: the first goes to the cancel button, the second to the
    // accepting one.
    expect(device.take()).toEqual([
      'Dialog.confirm {"title":"Orvena ONG","message":"¿Salir de Orvena Comunicación?","cancelButtonTitle":"No","okButtonTitle":"Sí"}',
    ]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(button);
  });
});

describe("share results", () => {
  it.each([
    { case: "handed to the sheet", answer: () => Promise.resolve({}), result: "shared", web: [] },
    {
      case: "sheet closed",
      // The plugin reports a closed sheet as an error, and its message is all that sets it apart
      // from a real failure. The web platform must not step in and copy what the person chose not
      // to share.
      answer: () => Promise.reject(new Error("Share canceled")),
      result: "cancelled",
      web: [],
    },
    {
      case: "sheet failed: the web platform copies instead",
      // With any other message the text goes on to the web platform, and its result becomes the
      // answer.
      answer: () => Promise.reject(new Error("no activity")),
      result: "shared",
      web: ["share m | t"],
    },
  ])("$case", async ({ answer, result, web: copied }) => {
    const { platform, device, web } = native();
    device.answers.share = answer;
    // Every case resolves, so callers need not handle a rejection.
    await expect(platform.share("m", "t")).resolves.toBe(result);
    expect(web.take()).toEqual(copied);
  });
});

describe("an absent plugin", () => {
  const services: { plugin: PluginName; absent: (p: Platform) => unknown }[] = [
    { plugin: "KeepAwake", absent: (p) => p.keepAwake() },
    { plugin: "SystemBars", absent: (p) => p.immersive() },
    { plugin: "BarcodeScanner", absent: (p) => p.qrScanner() },
  ];
  it.each(services)("$plugin: its service is absent", ({ plugin, absent }) => {
    // The service is first shown to exist with all the plugins in place; otherwise a service that
    // was never there would pass the second check.
    expect(absent(native().platform)).toBeDefined();
    expect(absent(native([plugin]).platform)).toBeUndefined();
  });

  // The last column holds the lines expected from the web platform. An empty one stands for the
  // orientation lock, filled in by the test below.
  const fallbacks: { plugin: PluginName; act: (p: Platform) => unknown; web: string[] }[] = [
    { plugin: "App", act: (p) => p.exit(), web: ["exit"] },
    {
      plugin: "Dialog",
      act: (p) => p.confirm("¿Salir?", () => undefined, "Orvena ONG", "No,Sí"),
      web: ["confirm ¿Salir? | Orvena ONG | No,Sí"],
    },
    { plugin: "Dialog", act: (p) => p.alert("x"), web: ["alert x"] },
    { plugin: "Share", act: (p) => p.share("m", "t"), web: ["share m | t"] },
    {
      plugin: "AppLauncher",
      act: (p) => p.openExternal("https://www.orvena.org/"),
      web: ["openExternal https://www.orvena.org/"],
    },
    { plugin: "ScreenOrientation", act: (p) => p.orientation.lock("portrait"), web: [] },
  ];
  it.each(fallbacks)("$plugin: the web platform stands in", async ({ plugin, act, web: lines }) => {
    const { platform, device, web } = native([plugin]);
    device.take();
    await act(platform);
    await flush();
    // Nothing may be called on the absent plugin. Calls to other plugins are allowed, so only
    // lines that begin with its name are looked at.
    expect(device.take().filter((line) => line.startsWith(plugin))).toEqual([]);
    // The orientation row leaves its list empty and gets its expected line here: "orientation.lock
    // portrait".
    expect(web.take()).toEqual(lines.length ? lines : ["orientation.lock portrait"]);
  });

  it("App: pause and resume come from the web platform", () => {
    const { platform, web } = native(["App"]);
    const paused = vi.fn();
    platform.onPause(paused);
    // The pause is raised on the fake web platform, so the handler runs only if the registration
    // was passed on to it.
    web.pause();
    expect(paused).toHaveBeenCalledOnce();
  });
});

describe("at start", () => {
  // Capacitor's DARK style means light icons for a dark background. Without the system bars plugin
  // that one call drops out and the orientation is still read.
  it.each([
    {
      case: "with the system bars",
      absent: [],
      calls: [
        "ScreenOrientation.orientation",
        "ScreenOrientation.addListener screenOrientationChange",
        'SystemBars.setStyle {"style":"DARK","bar":"StatusBar"}',
      ],
    },
    {
      case: "without them",
      absent: ["SystemBars"],
      calls: [
        "ScreenOrientation.orientation",
        "ScreenOrientation.addListener screenOrientationChange",
      ],
    },
  ] as { case: string; absent: PluginName[]; calls: string[] }[])(
    "reads the orientation and lightens the status bar's icons over the dark header, $case",
    async ({ absent, calls }) => {
      const { device } = native(absent);
      await flush();
      expect(device.take()).toEqual(calls);
    },
  );
});

describe("the orientation", () => {
  it("is the web view's at start, then the plugin's answer and every change", async () => {
    const device = fake_plugins();
    // Set before the platform is created, because the orientation is asked for once as it is
    // built.
    device.answers.orientation = "landscape-primary";
    const web = fake_platform();
    const win = { location: { href: "https://localhost/" } } as unknown as Window;
    const platform = create_capacitor_platform(win, web.platform, device.plugins);
    // type() answers at once, so until the plugin's promise settles it gives the web platform's
    // value. The flush then lets the plugin's answer replace it.
    expect(platform.orientation.type()).toBe("portrait-primary");
    await flush();
    expect(platform.orientation.type()).toBe("landscape-primary");
    device.emit("ScreenOrientation.screenOrientationChange", { type: "portrait-secondary" });
    expect(platform.orientation.type()).toBe("portrait-secondary");
  });
});

describe("saving data", () => {
  // Only a cellular connection counts as metered. A missing or failing plugin gives false, so data
  // is not saved on a guess.
  it.each([
    ["mobile data", "cellular", [], true],
    ["Wi-Fi", "wifi", [], false],
    ["no connection", "none", [], false],
    ["a failing plugin", "fails", [], false],
    ["no plugin in the package", "cellular", ["Network"], false],
  ] as const)("on %s the device asks to save data: %s", async (_name, network, absent, metered) => {
    const device = fake_plugins(absent);
    device.answers.network = network;
    // The network is asked before the platform exists and the answer is handed in as its last
    // argument, so savesData can reply without waiting.
    expect(await connection_metered(device.plugins)).toBe(metered);
    const web = fake_platform();
    const win = { location: { href: "https://localhost/" } } as unknown as Window;
    const platform = create_capacitor_platform(win, web.platform, device.plugins, metered);
    expect(platform.savesData()).toBe(metered);
    // The web view's own Save-Data counts too.
    web.set_saves_data(true);
    // Either source is enough: on Wi-Fi, where the plugin's side is false, the web view's own
    // request turns the answer to true.
    expect(platform.savesData()).toBe(true);
  });

  it("does not hold the start for a plugin that never answers", async () => {
    vi.useFakeTimers();
    try {
      const device = fake_plugins();
      device.answers.network = "silent";
      // Kept as a promise and not awaited: the plugin stays silent, so only moving the clock on
      // can bring the answer.
      const answer = connection_metered(device.plugins);
      await vi.advanceTimersByTimeAsync(500);
      expect(await answer).toBe(false);
    } finally {
      // Done in a finally block, so real timers come back even when the expectation fails.
      vi.useRealTimers();
    }
  });
});

describe("the radio's player", () => {
  // A function and not a constant, so each test gets mocks of its own with no calls from another.
  const events = () => ({ play: vi.fn(), pause: vi.fn(), stop: vi.fn(), error: vi.fn() });

  it("is the radio service's, which shows its own notification", async () => {
    const { platform, device } = native();
    expect(platform.mediaNotification()).toBeUndefined();
    const player = platform.radioPlayer(events());
    await flush();
    player.set_media({ mp3: "https://radio.example/live.mp3" });
    player.play();
    await flush();
    // Setting the address adds no command of its own; only attaching and playing show up.
    expect(device.radio.commands()).toEqual(["attach", "play"]);
    // It was undefined before playing and stays so after: the service shows the notification, and
    // a second one from the page would double it.
    expect(platform.mediaNotification()).toBeUndefined();
    device.radio.stop_all();
  });

  it("exit ends the radio's session and its notification, then the app", async () => {
    const { platform, device } = native();
    const player = platform.radioPlayer(events());
    await flush();
    player.set_media({ mp3: "https://radio.example/live.mp3" });
    player.play();
    await flush();
    // Both records are emptied, so what follows can only come from the exit.
    device.take();
    device.radio.commands();
    platform.exit();
    await flush();
    // The radio's commands are recorded apart from the other plugins' calls, hence the two lists.
    expect(device.radio.commands()).toEqual(["release"]);
    expect(device.take()).toEqual(["App.exitApp"]);
    // An app that left with the session still open would leave a notification behind with no page
    // to answer it.
    expect(device.radio.notification()).toBe(false);
    device.radio.stop_all();
  });

  it("without the plugin is the web platform's, with no notification of its own", () => {
    const { platform, device, web } = native(["OrvenaRadio"]);
    // Drops whatever building the platform may have recorded, so the next record holds only the
    // player's creation.
    web.take();
    platform.radioPlayer(events()).set_media({ mp3: "https://radio.example/live.mp3" });
    expect(web.take()).toEqual(["radioPlayer"]);
    expect(device.radio.commands()).toEqual([]);
    expect(platform.mediaNotification()).toBeUndefined();
  });
});

describe("a live broadcast's sound in the background", () => {
  const BROADCAST = {
    source: "https://tv.example/live/stream.m3u8",
    engine: "hls",
    title: "Orvena TV",
    cover: "https://tv.example/live.jpg",
    languages: ["es", "en"],
  } as const;

  it("goes to the radio's service with its name, picture and languages; the radio stays stopped", async () => {
    const { platform, device } = native();
    platform.streamSound()?.play(BROADCAST);
    await flush();
    expect(device.radio.commands()).toEqual(["playStream"]);
    // The fake joins what it was given into one line: the engine and the source, then the title,
    // the picture and the languages, separated by bars. A field that is lost or moved shows at
    // once.
    expect(device.radio.stream()).toEqual({
      state: "playing",
      handed:
        "hls https://tv.example/live/stream.m3u8 | Orvena TV | https://tv.example/live.jpg | es,en",
    });
    // The broadcast and the radio have separate states in the one service: the stream plays while
    // the radio's own report stays stopped.
    expect(device.radio.report().status).toBe("stopped");
    expect(device.radio.sounding()).toBe(false);
  });

  it.each([
    ["plays on when it sounded", "", BROADCAST, false],
    ["waits paused when the notification paused it", "pause", BROADCAST, true],
    ["plays on after a pause and a play there", "pause,play", BROADCAST, false],
    [
      "plays on when the service refused the stream",
      "",
      { ...BROADCAST, source: "http://tv.example/live.m3u8" },
      false,
    ],
  ] as const)("back in front, the picture %s", async (_case, outside, stream, paused) => {
    const { platform, device } = native();
    const sound = platform.streamSound();
    // In the refused case the source is an http address. The later answer is still not paused,
    // since nobody paused a stream that did not start, and the picture plays on.
    sound?.play(stream);
    await flush();
    // The commands come as one comma-separated text. An empty text splits into one empty piece,
    // which the filter removes, so no command is sent. With "pause,play" the last one decides and
    // the answer is not paused.
    for (const command of outside.split(",").filter(Boolean)) {
      device.radio.outside(command as "pause" | "play");
    }
    // Taking back does two things at once: it tells whether the person had paused, and it ends the
    // service's stream, so the sound is not heard twice.
    expect(await sound?.takeBack()).toEqual({ paused });
    expect(device.radio.commands()).toEqual(["playStream", "takeBackStream"]);
    expect(device.radio.stream().state).toBe("off");
  });

  it("plays on when the service fails to answer the take-back", async () => {
    const { platform, device } = native();
    // The method is replaced after the platform was built, which works only because the platform
    // looks it up on the plugin when it calls it.
    device.plugins.OrvenaRadio.takeBackStream = () => Promise.reject(new Error("gone"));
    expect(await platform.streamSound()?.takeBack()).toEqual({ paused: false });
  });

  it("plays on when the service has not answered the take-back within its limit", async () => {
    vi.useFakeTimers();
    try {
      const { platform, device } = native();
      device.plugins.OrvenaRadio.takeBackStream = () => new Promise(() => undefined);
      // The answer is stored as it arrives instead of being awaited, so the test can look both
      // before and after the limit.
      let answer: unknown;
      void platform
        .streamSound()
        ?.takeBack()
        .then((taken) => (answer = taken));
      // One millisecond before the limit there must be no answer yet; the next one brings it. This
      // pins the wait to the exported constant from both sides.
      await vi.advanceTimersByTimeAsync(TAKE_BACK_WAIT_MS - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual({ paused: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads an answer that is not one as not paused", async () => {
    const { platform, device } = native();
    // "yes" would pass a loose check for truth. Only the boolean true may hold the picture paused,
    // and the cast lets the wrong type through the compiler.
    device.plugins.OrvenaRadio.takeBackStream = () =>
      Promise.resolve({ paused: "yes" } as unknown as { paused: boolean });
    expect(await platform.streamSound()?.takeBack()).toEqual({ paused: false });
  });

  it("is absent without the radio's service", () => {
    expect(native(["OrvenaRadio"]).platform.streamSound()).toBeUndefined();
  });
});

describe("the QR scanner", () => {
  it("asks for the camera only when shown, then scans QR codes behind the page", async () => {
    const { platform, device } = native();
    const scanner = platform.qrScanner();
    device.take();
    const scanned = vi.fn();
    // Scanning only attaches the two listeners. The permission question has to wait for show, so
    // the person is not asked before the camera is wanted.
    scanner?.scan(scanned);
    await flush();
    expect(device.take()).toEqual([
      "BarcodeScanner.addListener barcodesScanned",
      "BarcodeScanner.addListener scanError",
    ]);
    const shown = vi.fn();
    scanner?.show(shown);
    await flush();
    // The order matters: the camera starts only once the permission has been answered, and looks
    // for QR codes alone.
    expect(device.take()).toEqual([
      "BarcodeScanner.requestPermissions",
      'BarcodeScanner.startScan {"formats":["QR_CODE"]}',
    ]);
    expect(shown).toHaveBeenCalledExactlyOnceWith({ authorized: true });
  });

  // A question left open counts like a refusal: both give the same answer, and startScan must not
  // appear in the record.
  it.each(["denied", "prompt"] as const)(
    "a %s camera is not authorised and not started",
    async (camera) => {
      const { platform, device } = native();
      device.answers.camera = camera;
      device.take();
      const shown = vi.fn();
      platform.qrScanner()?.show(shown);
      await flush();
      expect(device.take()).toEqual(["BarcodeScanner.requestPermissions"]);
      expect(shown).toHaveBeenCalledExactlyOnceWith({ authorized: false, problem: "refused" });
    },
  );

  // The callback takes the error first and the text second: null and the text for a read, the
  // error and undefined for a failure.
  it.each([
    {
      event: "barcodesScanned",
      data: { barcodes: [{ rawValue: "https://x/certificado/AB12" }] },
      answer: [null, "https://x/certificado/AB12"],
    },
    {
      event: "scanError",
      data: { message: "camera lost" },
      answer: [{ message: "camera lost" }, undefined],
    },
  ])("answers once, on $event", async ({ event, data, answer }) => {
    const { platform, device } = native();
    const scanned = vi.fn();
    platform.qrScanner()?.scan(scanned);
    await flush();
    device.emit(`BarcodeScanner.${event}`, data);
    // A camera may report the same code again while it stays in view. The second event must not
    // reach the callback, or one certificate would be handled twice.
    device.emit(`BarcodeScanner.${event}`, data);
    expect(scanned).toHaveBeenCalledExactlyOnceWith(...answer);
  });

  // No data, no list, a text in place of the list, and entries that are null or whose value is a
  // number: each must be passed over without throwing.
  it.each([undefined, {}, { barcodes: "x" }, { barcodes: [null, { rawValue: 7 }] }])(
    "ignores a malformed read: %j",
    async (data) => {
      const { platform, device } = native();
      const scanned = vi.fn();
      platform.qrScanner()?.scan(scanned);
      await flush();
      device.emit("BarcodeScanner.barcodesScanned", data);
      // Such a read is not treated as a failure either, so the callback gets no error for it.
      expect(scanned).not.toHaveBeenCalled();
    },
  );

  it("hide stops the camera and then answers", async () => {
    const { platform, device } = native();
    device.take();
    const hidden = vi.fn();
    platform.qrScanner()?.hide(hidden);
    await flush();
    expect(device.take()).toEqual(["BarcodeScanner.stopScan"]);
    // The callback is the caller's sign that the camera has been dealt with, so it has to come,
    // and only once.
    expect(hidden).toHaveBeenCalledOnce();
  });
});
