import { describe, expect, it } from "vitest";
import { create_lifecycle } from "../../src/lifecycle";
import { create_stream, init_radio } from "../../src/radio/radio";
import { fake_platform } from "../fakes/platform";
import { fake_player } from "../fakes/player";

function start() {
  const device = fake_platform();
  let player!: ReturnType<typeof fake_player>;
  const radio = init_radio(
    create_stream("https://r.example/a.mp3"),
    { platform: device.platform, cover: "" },
    (events) => (player = fake_player(events)).player,
  );
  let has_player = false;
  const live = {
    has_player: () => has_player,
    stop_streaming: () => {
      has_player = false;
      device.calls.push("live.stop_streaming");
    },
    play_streaming: () => {
      has_player = true;
      device.calls.push("live.play_streaming");
    },
  };
  const lifecycle = create_lifecycle({
    platform: device.platform,
    radio: () => radio,
    live: () => live,
  });
  return { device, radio, player, lifecycle, with_stream: () => (has_player = true) };
}

describe("device events", () => {
  it("the ready handler prepares background audio and listens for pause and resume", () => {
    const ctx = start();
    ctx.device.platform.onReady(ctx.lifecycle.on_ready);
    ctx.device.ready();
    expect(ctx.device.take()).toEqual([
      "background.setDefaults Radio en Vivo / Orvena Comunicación",
      "background.onActivated",
    ]);
    ctx.device.pause();
    expect(ctx.lifecycle.is_play_video_live).toBe(false);
  });

  it("pausing keeps the radio playing and destroys a stream player, resuming rebuilds it", () => {
    const ctx = start();
    ctx.player.ready();
    ctx.with_stream();
    ctx.device.take();
    ctx.lifecycle.onPause();
    expect(ctx.player.log.at(-1)).toBe("play");
    expect(ctx.lifecycle.is_play_video_live).toBe(true);
    ctx.device.set_orientation("landscape-primary");
    ctx.device.take();
    ctx.lifecycle.onResume();
    expect(ctx.device.take()).toEqual(["immersive.showSystemUI", "live.play_streaming"]);
  });

  it.each([
    ["portrait-primary", ["orientation.lock portrait"]],
    ["landscape-primary", []],
    [undefined, []],
  ])("resuming in %s locks %j", (type, locks) => {
    const ctx = start();
    ctx.device.set_orientation(type);
    ctx.lifecycle.onResume();
    expect(ctx.device.take().filter((line) => line.startsWith("orientation"))).toEqual(locks);
  });

  it.each([
    [2, ["exit"]],
    [1, []],
    [0, []],
  ])("back, then button %i of the exit question", (button, after) => {
    const ctx = start();
    ctx.lifecycle.onFunc();
    expect(ctx.device.take()).toEqual([
      "confirm Salir de Orvena Comunicación? | Orvena ONG | No,Si",
    ]);
    ctx.device.answer_confirm(button);
    expect(ctx.device.take()).toEqual(after);
  });

  it.each([
    ["#live", []],
    ["#videos", ["immersive.showSystemUI"]],
    ["", ["immersive.showSystemUI"]],
  ])("a change to %j shows the system bars: %j", (hash, calls) => {
    const ctx = start();
    ctx.lifecycle.locationHashChanged(hash);
    expect(ctx.device.take()).toEqual(calls);
  });
});
