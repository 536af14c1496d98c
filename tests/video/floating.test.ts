/*
 * Runs the live screen on a fake phone and fake players and checks how it works with the floating
 * window. The fake phone writes down each call as a line of text, and take() hands over the lines
 * since it was last asked, so a test often empties the log before the step it is about. Steps come
 * from two sides: the video plays, pauses or resizes, and the phone reports that the window
 * opened, closed or had a button pressed. floats_on_pause then answers whether the stream may play
 * on when the app is left.
 */
import { signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FLOATING_PAUSE_WAIT_MS } from "../../src/video/floating";
import { live_on_fakes } from "../fakes/live";
import { type Presence } from "../fakes/platform";
import { flush } from "../support/flush";

/**
 * The configured 4 by 3 is what the window is told until the video reports its own size.
 */
const STREAM = {
  title: "Señal",
  url_streaming: "/media/live/hls/stream.m3u8",
  code_streaming: "{ plugins: ['hls.js'], width: 4, height: 3 }",
};

/** The live screen with its stream playing, on a phone with (or without) a floating window. */
async function playing({
  presence = { floatingWindow: true } as Partial<Presence>,
  automatic = true,
} = {}) {
  // The test keeps this signal, so it can change the automatic choice while the stream plays.
  const floating_auto = signal(automatic);
  const { fake, live, oldest, players } = live_on_fakes(presence, floating_auto);
  live.init();
  oldest().answer(STREAM);
  // The answer is handled in promise callbacks, so the player is looked up only after they have
  // run. The wait itself uses a real setTimeout, so a test may switch to fake timers only after
  // this helper has returned; before that it would hang.
  await flush();
  const player = players[0];
  if (!player) throw new Error("no player");
  await player.video.play();
  // take() empties the whole log, so lines about anything else are dropped here too.
  const floating = () => fake.take().filter((call) => call.startsWith("floating"));
  return { fake, live, player, floating_auto, floating };
}

// The shared setup fails a test that leaves fake timers on.
afterEach(() => vi.useRealTimers());

describe("the package's floating window follows the stream", () => {
  it("is told what plays, its proportions and the automatic choice, as they change", async () => {
    const { player, floating_auto, floating } = await playing();
    expect(floating().at(-1)).toBe("floating.update playing 4x3 automatic controls");
    // Setting the sizes on the fake video announces nothing by itself; the resize event further
    // down makes the screen read them.
    player.video.videoWidth = 1280;
    player.video.videoHeight = 720;
    player.video.dispatchEvent(new Event("resize"));
    player.video.pause();
    floating_auto.value = false;
    // One line for each change, in order: the new size, the pause, then the automatic choice going
    // off.
    expect(floating()).toEqual([
      "floating.update playing 1280x720 automatic controls",
      "floating.update still 1280x720 automatic controls",
      "floating.update still 1280x720 controls",
    ]);
  });

  it("a stream that fails or goes leaves nothing playing to float", async () => {
    const { live, player, floating } = await playing();
    // Throws away the lines from the start, so the next reading holds only what the error causes.
    floating();
    player.events.error?.();
    // The line says still and no longer mentions controls, as there is no playing video left for
    // them to act on.
    expect(floating()).toEqual(["floating.update still 4x3 automatic"]);
    live.stop_streaming();
    expect(floating()).toEqual(["floating.update still 4x3 automatic"]);
  });

  it("a phone without one is told nothing", async () => {
    const { live, floating } = await playing({ presence: {} });
    expect(floating()).toEqual([]);
    expect(live.floats_on_pause(() => undefined)).toBe(false);
  });
});

describe("the window's own controls", () => {
  it("going into the window and out of it is the screen's floating mode", async () => {
    const { fake, live } = await playing();
    fake.floating(true);
    expect(live.floating.value).toBe(true);
    fake.floating(false);
    expect(live.floating.value).toBe(false);
  });

  it("pause and play act on the stream's video; closing stops the broadcast", async () => {
    const { fake, live, player } = await playing();
    fake.floating(true);
    fake.floating_action("pause");
    expect(player.video.paused).toBe(true);
    fake.floating_action("play");
    expect(player.video.paused).toBe(false);
    fake.floating_action("closed");
    // Compared as one list, so a failure shows all three states together: the player gone, the
    // fake player destroyed and the floating mode off.
    expect([live.has_player(), player.destroyed, live.floating.value]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("leaving the app while the stream plays", () => {
  it("in the window, the stream plays on", async () => {
    // The automatic choice is off here, so the open window alone has to be enough.
    const { fake, live } = await playing({ automatic: false });
    fake.floating(true);
    expect(live.floats_on_pause(() => undefined)).toBe(true);
  });

  it("with the automatic choice, it waits for the window, then plays on", async () => {
    const { fake, live } = await playing();
    vi.useFakeTimers();
    const stop = vi.fn();
    // True means the stream may play on for now; the callback is kept in case the window does not
    // come.
    expect(live.floats_on_pause(stop)).toBe(true);
    fake.floating(true);
    // The full wait passes after the window opened, so a timer that was not called off would stop
    // the stream here.
    vi.advanceTimersByTime(FLOATING_PAUSE_WAIT_MS);
    expect(stop).not.toHaveBeenCalled();
  });

  it("with the automatic choice and no window in time (the screen went off), it stops", async () => {
    const { live } = await playing();
    vi.useFakeTimers();
    const stop = vi.fn();
    expect(live.floats_on_pause(stop)).toBe(true);
    // One millisecond before the limit nothing may happen yet; the last millisecond brings the
    // stop, exactly once.
    vi.advanceTimersByTime(FLOATING_PAUSE_WAIT_MS - 1);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledOnce();
  });

  // The second row leaves the automatic choice on and pauses the video, so each row removes just
  // one of the two conditions.
  it.each([
    ["the automatic choice off", false, false],
    ["the stream paused", true, true],
  ])("with %s, it stops as on any pause", async (_case, automatic, paused) => {
    const { live, player } = await playing({ automatic });
    if (paused) player.video.pause();
    expect(live.floats_on_pause(() => undefined)).toBe(false);
  });
});

describe("Ventana flotante", () => {
  it("asks for the window with what plays; a refusal says so, and the next try clears it", async () => {
    const { fake, live, floating } = await playing({ automatic: false });
    const control = live.floating_control();
    floating();
    fake.refuse_floating();
    control?.toggle();
    // The refusal comes back through a promise, so refused can be read only after its handlers
    // have run.
    await flush();
    expect(floating()).toEqual(["floating.enter playing 4x3 controls"]);
    expect(control?.refused.value).toBe(true);
    fake.refuse_floating(false);
    control?.toggle();
    // Read before any wait: the old refusal has to go as soon as the control is used again, not
    // when the phone answers.
    expect(control?.refused.value).toBe(false);
    await flush();
    expect(control?.refused.value).toBe(false);
  });

  it("a request leaves the stream playing through the pause it brings", async () => {
    const { live } = await playing({ automatic: false });
    vi.useFakeTimers();
    live.floating_control()?.toggle();
    // The automatic choice is off and no window has been reported, so only the request just made
    // can give true here.
    expect(live.floats_on_pause(() => undefined)).toBe(true);
  });
});

describe("a YouTube broadcast in the floating window", () => {
  const YOUTUBE = { title: "En vivo", url: "https://youtu.be/x", code: "Qm7tWz3Lk9A" };

  // A YouTube broadcast opens the platform's own player and no video element of the screen, so the
  // helper for playing streams, which insists on a player, does not fit.
  async function watching(presence: Partial<Presence> = { floatingWindow: true }) {
    const { fake, live, oldest } = live_on_fakes(presence, signal(true));
    live.init();
    oldest().answer(YOUTUBE);
    await flush();
    return { fake, live };
  }

  it("floats as it is while its player is open: leaving the app, or its Ventana flotante", async () => {
    const { fake } = await watching();
    // Both kinds of line are kept to check their order: the phone hears that something plays
    // before the player opens.
    expect(fake.take().filter((line) => /youtube|floating/.test(line))).toEqual([
      // At start, nothing plays.
      "floating.update still 16x9 automatic",
      "floating.update playing 16x9 automatic",
      "youtube.openVideo Qm7tWz3Lk9A (Ventana flotante)",
    ]);
    // The press comes from the button in the YouTube player, and it has to lead to the same
    // request for the window as the screen's own control.
    fake.youtube_floating();
    await flush();
    expect(fake.take()).toEqual(["floating.enter playing 16x9 automatic"]);
    fake.platform.youtube()?.close();
    expect(fake.take()).toEqual(["youtube.close", "floating.update still 16x9 automatic"]);
  });

  it("closing the window closes its player", async () => {
    const { fake, live } = await watching();
    fake.floating(true);
    fake.floating_action("closed");
    expect(fake.take()).toContain("youtube.close");
    expect(live.floating.value).toBe(false);
  });

  it("a phone without one: the player offers no Ventana flotante", async () => {
    const { fake } = await watching({});
    // toContain compares whole entries of the list, so a line that ended in the name of the button
    // would not match.
    expect(fake.take()).toContain("youtube.openVideo Qm7tWz3Lk9A");
  });
});
