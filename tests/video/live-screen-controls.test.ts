// @vitest-environment happy-dom
import { h } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import type { EngineTracks } from "../../src/video/engines/tracks";
import { LiveScreen } from "../../src/video/LiveScreen";
import { fake_engine } from "../fakes/engine-tracks";
import { live_on_fakes } from "../fakes/live";
import { flush } from "../support/flush";
import { mount } from "../support/mount";

/**
 * Has a stream address and a player configuration but no `code`, so the screen builds a player
 * instead of opening YouTube.
 */
const STREAM = {
  title: "Orvena TV",
  thumb: "/media/live.jpg",
  url_streaming: "/media/live/hls/stream.m3u8",
  code_streaming: "{ plugins: ['hls.js'] }",
};

describe("the live screen's stream controls", () => {
  it("show the player's choices once its engine has them, floating once a picture plays, none once it goes", async () => {
    const engine = fake_engine({ levels: [{ height: 180 }, { height: 360 }] });
    // Stays a no-op until `tracks()` runs: the promise executor then swaps in the real resolver at
    // once. Calling `arrive` before a player has asked for its lists would do nothing.
    let arrive: () => void = () => undefined;
    const tracks = () =>
      new Promise<EngineTracks>((resolve) => (arrive = () => resolve(engine.tracks)));
    const { fake, live, oldest, players } = live_on_fakes({ floatingWindow: true }, undefined, {
      tracks,
    });
    const { box } = mount(h(LiveScreen, { live, platform: fake.platform }));
    const group = () =>
      box.querySelector('[role="group"][aria-label="Opciones de la transmisión"]');
    // Gives undefined when the group is missing and null when the group is there without a select,
    // so the null expected below also proves that the group exists.
    const select = () => group()?.querySelector("select");
    const floating = () =>
      [...(group()?.querySelectorAll("button") ?? [])].map((b) => b.textContent);
    live.init();
    oldest().answer(STREAM);
    await act(flush);
    expect([group() !== null, select(), floating()]).toEqual([true, null, []]);

    // The flush sits inside `act`, so the resolved lists and the render they cause are finished
    // before the options are read.
    await act(async () => (arrive(), await flush()));
    const labels = () => [...(select()?.options ?? [])].map((option) => option.textContent);
    expect(labels()).toEqual(["Automática", "360p", "180p"]);
    await act(() => {
      const shown = select();
      if (!shown) return;
      // The value is the engine's index, not the place on screen: 180p is rendition 0 in the
      // engine's list but the last option shown. Setting it from code fires no event, hence the
      // change event dispatched by hand.
      shown.value = "0";
      shown.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(engine.calls).toEqual(["level 0"]);
    expect(select()?.value).toBe("0");

    await act(() => void players[0]?.video.play());
    expect(floating()).toEqual(["Ventana flotante"]);

    act(() => live.stop_streaming());
    expect(group()).toBeNull();
    // The screen keeps the place under the picture for the next player's controls.
    expect(box.querySelector(".live-caption__controls")).not.toBeNull();
  });
});
