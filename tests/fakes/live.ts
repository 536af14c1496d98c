/*
 * Wires the real live screen, audio focus and YouTube launcher to fakes, then hands the test the
 * pieces it drives.
 */
import { signal, type Signal } from "@preact/signals";
import { create_audio_focus } from "../../src/audio-focus/audio-focus";
import { create_live } from "../../src/video/live";
import { create_youtube_launcher } from "../../src/video/youtube-launcher";
import { fake_api } from "./api";
import { fake_platform, type Presence } from "./platform";
import { fake_stream_kit, type FakeKitOptions } from "./stream-kit";

/**
 * The live screen over the platform, API and stream kit fakes, bound and started: its first
 * request waits in `oldest()` for the test's answer.
 */
export function live_on_fakes(
  presence: Partial<Presence>,
  floating_auto?: Signal<boolean>,
  kit_options?: FakeKitOptions,
) {
  const fake = fake_platform(presence);
  // Requests are recorded in a separate array, so no "request ..." lines mix into `fake.calls`,
  // which the stream kit does receive.
  const { api, oldest } = fake_api({ calls: [] });
  // One focus object goes to both the launcher and the live screen, so they work on the same
  // state.
  const focus = create_audio_focus();
  const { kit, players } = fake_stream_kit(fake.calls, kit_options);
  const live = create_live({
    menu_active: signal("live"),
    api,
    platform: fake.platform,
    focus,
    load_youtube_video_in_app: create_youtube_launcher({ platform: fake.platform, focus }),
    // These promises are already resolved: no timer is needed, but code awaiting them still
    // continues in a later microtask.
    kit: () => Promise.resolve(kit),
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
    is_shown: () => true,
    console: { log: () => undefined },
    ...(floating_auto ? { floating_auto } : {}),
  });
  live.bind_box({} as ParentNode);
  live.bind_player_area({} as HTMLElement);
  return { fake, live, oldest, players };
}
