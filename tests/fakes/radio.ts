import type { ReadonlySignal } from "@preact/signals";
import { create_audio_focus, type AudioFocus } from "../../src/audio-focus/audio-focus";
import { create_stream, init_radio } from "../../src/radio/radio";
import { fake_platform, type Presence } from "./platform";
import { fake_player } from "./player";

export const RADIO_START = "https://radio.example/live.mp3";
const RADIO_COVER = "https://img.example/cover.jpg";

/** The real radio over a recording platform and the fake audio player. */
export function fake_radio({
  presence = {},
  focus = create_audio_focus(),
  mp3 = RADIO_START,
  status,
  fetcher,
  light,
  saver,
  settled,
  held,
}: {
  presence?: Partial<Presence>;
  focus?: AudioFocus;
  mp3?: string;
  /** The status document's address and what answers it. */
  status?: string;
  fetcher?: typeof fetch;
  /** The light mount and the data saver's switch. */
  light?: string;
  saver?: ReadonlySignal<boolean>;
  /** The start screen has settled (absent: at once). */
  settled?: Promise<void>;
  /** Paused on the page's own card before the app arrived. */
  held?: boolean;
} = {}) {
  const device = fake_platform(presence);
  let player!: ReturnType<typeof fake_player>;
  const radio = init_radio(
    create_stream(mp3),
    {
      platform: device.platform,
      cover: RADIO_COVER,
      focus,
      status,
      fetcher,
      base: RADIO_START,
      light,
      saver,
      settled,
      held,
    },
    (events) => (player = fake_player(events)).player,
  );
  return { device, radio, player, focus };
}
