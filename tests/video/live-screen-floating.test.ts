// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { h } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { create_audio_focus } from "../../src/audio-focus/audio-focus";
import { create_live } from "../../src/video/live";
import { LiveScreen } from "../../src/video/LiveScreen";
import { create_youtube_launcher } from "../../src/video/youtube-launcher";
import { fake_api } from "../fakes/api";
import { fake_platform } from "../fakes/platform";
import { mount } from "../support/mount";

describe("the live screen in the package's floating window", () => {
  it("takes the picture-alone layout while the app floats, and leaves it after", () => {
    const fake = fake_platform({ floatingWindow: true });
    const focus = create_audio_focus();
    // The test calls neither `init` nor `routed` on this instance and passes no stream kit: the
    // layout under check depends on the floating state alone, not on a broadcast being loaded.
    const live = create_live({
      menu_active: signal("live"),
      api: fake_api({ calls: [] }).api,
      platform: fake.platform,
      focus,
      load_youtube_video_in_app: create_youtube_launcher({ platform: fake.platform, focus }),
      console: { log: () => undefined },
    });
    const { box } = mount(h(LiveScreen, { live, platform: fake.platform }));
    // Looks the element up again on each call, so a render that replaced the node could not leave
    // an assertion reading the old one.
    const screen = () => box.querySelector(".live");
    expect(screen()?.classList.contains("live--floating")).toBe(false);
    // `act` lets the render triggered by the platform's signal finish before the class is read.
    act(() => fake.floating(true));
    expect(screen()?.classList.contains("live--floating")).toBe(true);
    act(() => fake.floating(false));
    expect(screen()?.classList.contains("live--floating")).toBe(false);
  });
});
