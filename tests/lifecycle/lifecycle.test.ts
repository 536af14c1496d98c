/*
 * Checks how the app reacts to events from outside its screens: platform ready, pause and resume,
 * the back button, fragment changes and addresses that open it. Most tests call start, which wires
 * a lifecycle to fakes that write their calls into one shared list on the device, so a test can
 * compare the order of calls across the stream, the camera, the menu and the platform. Taking that
 * list also empties it, so tests take it once to drop the setup's calls and again to read the
 * effect. The radio player keeps a separate log of its own.
 */
import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import {
  create_lifecycle,
  install_hash_hook,
  take_page_address,
  title_radio,
} from "../../src/lifecycle";
import { type Presence } from "../fakes/platform";
import { fake_radio } from "../fakes/radio";

/** The lifecycle over a fake device, a fake radio player, a live screen and a QR reader. */
function start(presence: Partial<Presence> = {}) {
  // Presence says which platform services the fake device offers; the tests use it to leave out
  // the immersive service.
  const { device, radio, player } = fake_radio({ presence });
  // Stands for the stream player's existence. The live fake, its stop and play methods and
  // with_stream share this one variable, so a stop made by the lifecycle is visible to the test
  // through has_player.
  let has_player = false;
  const live = {
    has_player: () => has_player,
    stop_streaming: () => {
      has_player = false;
      device.calls.push("live.stop_streaming");
    },
    play_streaming: () => {
      // As the live screen does: stop the radio, build a player, play it.
      radio.player.stop();
      has_player = true;
      device.calls.push("live.play_streaming");
    },
  };
  const active_cam = observable(false);
  const qr = {
    active_cam,
    // Closing clears the flag as well as logging, so a later back press or fragment change finds
    // the camera off and does not close it twice.
    qr_close: () => {
      active_cam.value = false;
      device.calls.push("qr.close");
    },
  };
  const open = observable(false);
  const menu = {
    open,
    close_offcanvas: () => {
      open.value = false;
      device.calls.push("menu.close");
    },
  };
  const lines: string[] = [];
  const lifecycle = create_lifecycle({
    platform: device.platform,
    radio: () => radio,
    live: () => live,
    qr: () => qr,
    menu,
    // As the page does: the fragment changes, then the hook runs.
    go: (hash) => {
      // The move is logged before the hook runs, and the hook runs inside the same call. That is
      // why the camera's back press reads go #certificate first and qr.close after it.
      device.calls.push(`go ${hash}`);
      lifecycle.locationHashChanged(hash);
    },
    logs: (line) => lines.push(line),
  });
  // Only ready and the back button are registered here. The listeners for pause and resume are
  // added by on_ready, so tests without a ready event call onPause and onResume directly.
  device.platform.onReady(lifecycle.on_ready);
  device.platform.onBackButton(lifecycle.onFunc);
  const playing = () => {
    // Gets the radio playing, then drops the device calls this caused, so that a test starts from
    // an empty list.
    player.ready();
    device.take();
  };
  return {
    device,
    radio,
    player,
    lifecycle,
    lines,
    live,
    qr,
    menu,
    playing,
    // Sets the flag directly instead of calling play_streaming, so no call is logged and the radio
    // is not stopped.
    with_stream: () => (has_player = true),
  };
}

describe("platform ready", () => {
  it("logs, then listens for pause and resume", () => {
    const ctx = start();
    ctx.with_stream();
    // A pause before ready must do nothing even with a stream present, as the listeners do not
    // exist yet.
    ctx.device.pause();
    expect(ctx.device.take()).toEqual([]);

    ctx.device.ready();
    expect(ctx.lines).toEqual(["Event: deviceready"]);
    expect(ctx.device.take()).toEqual([]);
    ctx.device.pause();
    expect(ctx.device.take()).toEqual(["live.stop_streaming"]);
    ctx.device.resume();
    expect(ctx.device.take()).toContain("live.play_streaming");
    expect(ctx.lines).toEqual(["Event: deviceready", "Event: onPause", "Event: onResume"]);
  });
});

describe("pause and resume", () => {
  it("pausing with the radio playing and no stream player keeps the radio playing", () => {
    const ctx = start();
    ctx.playing();
    // Emptied so that the single play found below can only be the one the pause itself asks for.
    ctx.player.log.length = 0;
    ctx.lifecycle.onPause();
    expect(ctx.player.log).toEqual(["play"]);
    expect(ctx.radio.is_played_music).toBe(true);
    expect(ctx.lifecycle.is_play_video_live).toBe(false);
    expect(ctx.device.take()).not.toContain("live.stop_streaming");
  });

  it("pausing with a stream player destroys it; resuming builds and plays a new one", () => {
    const ctx = start();
    ctx.with_stream();
    ctx.lifecycle.onPause();
    expect(ctx.lifecycle.is_play_video_live).toBe(true);
    expect(ctx.live.has_player()).toBe(false);
    // In landscape a resume locks no orientation, which keeps that call out of the exact list
    // compared below.
    ctx.device.set_orientation("landscape-primary");
    ctx.device.take();
    ctx.lifecycle.onResume();
    // Notification and background lines are left out, since only the order of the system bars and
    // the new stream matters here.
    expect(ctx.device.take().filter((line) => !/^(notification|background)/.test(line))).toEqual([
      "immersive.showSystemUI",
      "live.play_streaming",
    ]);
    expect(ctx.live.has_player()).toBe(true);
    expect(ctx.radio.is_played_music).toBe(false);
    // Not cleared by the resume; the next pause sets it again.
    expect(ctx.lifecycle.is_play_video_live).toBe(true);
    // With the player gone, the second pause finds no stream and sets the flag to false, which
    // shows that each pause writes it afresh.
    ctx.live.stop_streaming();
    ctx.lifecycle.onPause();
    expect(ctx.lifecycle.is_play_video_live).toBe(false);
  });

  it("a stream floating through the pause plays on; the resume finds it and builds none", () => {
    const ctx = start();
    ctx.with_stream();
    let stop_now: (() => void) | undefined;
    // Answering true tells the lifecycle that the stream goes on floating, so it must not stop it.
    // The stop function handed over is kept, so the test can later act as the live screen whose
    // window failed to appear.
    Object.assign(ctx.live, {
      floats_on_pause: (stop: () => void) => ((stop_now = stop), true),
    });
    ctx.lifecycle.onPause();
    expect(ctx.live.has_player()).toBe(true);
    ctx.lifecycle.onResume();
    expect(ctx.device.take()).not.toContain("live.play_streaming");
    // The window did not come after all: the stream stops, and the next resume builds it anew.
    ctx.lifecycle.onPause();
    // Runs the lifecycle's own stop after the pause has ended. The player is then gone although
    // the pause saw a stream, so the next resume has to build one.
    stop_now?.();
    expect(ctx.live.has_player()).toBe(false);
    ctx.lifecycle.onResume();
    expect(ctx.device.take()).toContain("live.play_streaming");
  });

  it("a stream whose sound a native player takes over: no stop, and the resume takes it back", () => {
    const ctx = start();
    ctx.with_stream();
    const handed: string[] = [];
    // Both methods answer true, meaning the sound was taken care of. The handed list records that
    // the hand-over comes at the pause and the return at the resume.
    Object.assign(ctx.live, {
      hands_sound_over: () => (handed.push("over"), true),
      takes_sound_back: () => (handed.push("back"), true),
    });
    ctx.lifecycle.onPause();
    expect(ctx.device.take()).not.toContain("live.stop_streaming");
    // The native player's hand-over destroys the page's player itself.
    ctx.live.stop_streaming();
    // Drops the stop that the test itself has just made, so that only the resume's calls are read
    // below.
    ctx.device.take();
    ctx.lifecycle.onResume();
    expect(handed).toEqual(["over", "back"]);
    expect(ctx.device.take()).not.toContain("live.play_streaming");
  });

  it("a paused radio is not started by a pause", () => {
    const ctx = start();
    ctx.lifecycle.onPause();
    expect(ctx.player.log).toEqual([]);
  });

  // Only portrait-primary leads to a lock; a reversed portrait, a landscape or a device that
  // reports no orientation is left as it is.
  it.each([
    ["portrait-primary", ["orientation.lock portrait"]],
    ["portrait-secondary", []],
    ["landscape-primary", []],
    [undefined, []],
  ])("resuming in %s locks %j", (type, locks) => {
    const ctx = start();
    ctx.device.set_orientation(type);
    ctx.lifecycle.onResume();
    expect(ctx.device.take().filter((line) => line.startsWith("orientation"))).toEqual(locks);
  });

  it("resuming without the immersive service skips the system bars", () => {
    const ctx = start({ immersive: false });
    ctx.device.set_orientation("landscape-primary");
    ctx.lifecycle.onResume();
    expect(ctx.device.take()).toEqual([]);
  });
});

describe("the back button", () => {
  // The labels are No,Sí and buttons count from one, so 2 is Sí and exits. Button 1 is No, and 0
  // matches neither label; both leave the app running.
  it.each([
    [2, ["exit"]],
    [1, []],
    [0, []],
  ])("button %i of the exit question: %j", (button, after) => {
    const ctx = start();
    ctx.device.back();
    expect(ctx.lines).toEqual(["Event: backbutton"]);
    expect(ctx.device.take()).toEqual([
      `confirm ¿Salir de Orvena Comunicación? | ${title_radio} | No,Sí`,
    ]);
    expect(title_radio).toBe("Orvena ONG");
    ctx.device.answer_confirm(button);
    expect(ctx.device.take()).toEqual(after);
  });

  type Ctx = ReturnType<typeof start>;
  const open_video = (ctx: Ctx) =>
    void ctx.device.platform.youtube()?.openVideo("Qm7tWz3Lk9A", { fullScreen: true });
  const open_camera = (ctx: Ctx) => (ctx.qr.active_cam.value = true);
  const open_menu = (ctx: Ctx) => (ctx.menu.open.value = true);
  // Each entry opens its layers in the order of set, and each inner list of presses is what one
  // back press must do. With the menu and a video open, the first press closes the video and the
  // second the menu.
  it.each([
    { open: "the video", set: [open_video], presses: [["youtube.close"]] },
    {
      open: "the camera",
      set: [open_camera],
      presses: [["go #certificate", "qr.close", "immersive.showSystemUI"]],
    },
    { open: "the side menu", set: [open_menu], presses: [["menu.close"]] },
    {
      open: "the side menu over a video",
      set: [open_menu, open_video],
      presses: [["youtube.close"], ["menu.close"]],
    },
  ])("closes $open before it asks", ({ set, presses }) => {
    const ctx = start();
    for (const open of set) open(ctx);
    ctx.device.take();
    for (const closed of presses) {
      ctx.device.back();
      expect(ctx.device.take()).toEqual(closed);
    }
    // Once the layers are gone, one more press must reach the exit question, which shows that the
    // closed layers no longer count as open.
    ctx.device.back();
    expect(ctx.device.take()).toEqual([expect.stringMatching(/^confirm ¿Salir/)]);
  });
});

describe("fragment changes", () => {
  // Two rules are crossed here. The system bars return on each change except to #live, and an open
  // camera is closed unless the fragment is exactly #qr: #qr/ with its slash already counts as
  // leaving.
  it.each([
    ["#live", false, []],
    ["#videos", false, ["immersive.showSystemUI"]],
    ["", false, ["immersive.showSystemUI"]],
    ["#qr", true, ["immersive.showSystemUI"]],
    ["#qr/", true, ["qr.close", "immersive.showSystemUI"]],
    ["#live", true, ["qr.close"]],
    ["#certificate/AB-1", true, ["qr.close", "immersive.showSystemUI"]],
  ])("a change to %j with the camera on: %s → %j", (hash, camera, calls) => {
    const ctx = start();
    ctx.qr.active_cam.value = camera;
    ctx.lifecycle.locationHashChanged(hash);
    expect(ctx.device.take()).toEqual(calls);
  });

  it.each(["#videos", "", "#certificate/AB-1", "#live", "#nada"])(
    "a change to %j closes the video open over the app",
    (hash) => {
      const ctx = start();
      void ctx.device.platform.youtube()?.openVideo("Qm7tWz3Lk9A", { fullScreen: true });
      ctx.device.take();
      ctx.lifecycle.locationHashChanged(hash);
      // Only the first call is compared, because the calls after it differ by fragment; the video
      // must close before them.
      expect(ctx.device.take()[0]).toBe("youtube.close");
      // Nothing is left open for the back button to close.
      ctx.device.back();
      expect(ctx.device.take()).toEqual([expect.stringMatching(/^confirm ¿Salir/)]);
    },
  );

  it("without the immersive service a change only closes the camera", () => {
    const ctx = start({ immersive: false });
    ctx.qr.active_cam.value = true;
    ctx.lifecycle.locationHashChanged("#videos");
    expect(ctx.device.take()).toEqual(["qr.close"]);
  });

  it("the hook runs on each later change, not for the starting fragment", () => {
    const listeners: (() => void)[] = [];
    // A window with just what the hook needs: a fragment the test can change and a way to collect
    // hashchange listeners. Setting the hash here fires no event, so the test calls the listeners
    // itself.
    const win = {
      location: { hash: "#qr" },
      addEventListener: (type: string, listener: () => void) => {
        if (type === "hashchange") listeners.push(listener);
      },
    } as unknown as Window;
    const seen: string[] = [];
    install_hash_hook(win, { locationHashChanged: (hash) => seen.push(hash) });
    expect(seen).toEqual([]);
    win.location.hash = "#live";
    listeners.forEach((listener) => listener());
    expect(seen).toEqual(["#live"]);
  });
});

describe("addresses that open the app", () => {
  // A certificate path becomes its fragment without the trailing slash, a fragment on the app's
  // own host is passed on, and ?radio goes Home and plays. Another host or another scheme leads to
  // no move and no sound.
  it.each([
    ["https://app.orvena.org/certificado/TC-2024-0117/", ["go #certificate/TC-2024-0117"], []],
    ["https://app.orvena.org/#live", ["go #live"], []],
    ["https://app.orvena.org/?radio", ["go #"], ["play"]],
    ["https://otra.example/certificado/TC-2024-0117", [], []],
    ["org.orvena.app://certificado/TC-1", [], []],
  ])("the system opens %s", (address, calls, radio) => {
    // Without the immersive service the fragment change adds no system bar call, so the list holds
    // the go line alone.
    const ctx = start({ immersive: false });
    ctx.playing();
    ctx.player.log.length = 0;
    ctx.device.platform.onOpenAddress(ctx.lifecycle.onAppUrlOpen);
    ctx.device.open(address);
    expect(ctx.device.take()).toEqual(calls);
    expect(ctx.player.log).toEqual(radio);
  });

  it.each([
    ["http://127.0.0.1/certificado/TC-2024-0117?x=1#y", "/#certificate/TC-2024-0117", false],
    ["http://127.0.0.1/certificado/", "/#certificate", false],
    ["http://127.0.0.1/?radio", "/#", true],
    ["http://127.0.0.1/#live", undefined, false],
    ["http://127.0.0.1/#nowhere", undefined, false],
    ["http://127.0.0.1/index.html", undefined, false],
  ])("a page opened at %s moves to %s", (href, moved, play) => {
    // Collects the addresses put in place of the current one, which shows both the new address and
    // that it is replaced once at most.
    const replaced: string[] = [];
    const url = new URL(href);
    const win = {
      location: { href, pathname: url.pathname },
      history: {
        state: null,
        replaceState: (_: unknown, __: string, to: string) => replaced.push(to),
      },
    } as unknown as Window;
    // The result says whether the radio should play, and is true only for ?radio. The query and
    // fragment after a certificate's code are dropped from the new address.
    expect(take_page_address(win)).toBe(play);
    expect(replaced).toEqual(moved === undefined ? [] : [moved]);
  });
});
