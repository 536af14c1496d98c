import type { EngineTracks } from "../../src/video/engines/tracks";
import type { StreamKit } from "../../src/video/live-stream";
import { player_controls } from "../../src/video/player-controls";
import { settings_from_live } from "../../src/video/player-settings";
import { audio_languages, type HeldChoices } from "../../src/video/stream-controls";
import type { StreamPlayerEvents } from "../../src/video/stream-player";

/**
 * A video element as far as the floating window and the controls read it: its events, play,
 * pause, size, and the document's floating window (none); `listeners` counts who listens now.
 */
function fake_video(width = 0, height = 0) {
  let listening: { type: string; listener: unknown }[] = [];
  const target = new EventTarget();
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const video = Object.assign(target, {
    paused: true,
    videoWidth: width,
    videoHeight: height,
    ownerDocument: { pictureInPictureEnabled: false },
    listeners: () => listening.length,
    play() {
      video.paused = false;
      video.dispatchEvent(new Event("play"));
      video.dispatchEvent(new Event("playing"));
      return Promise.resolve();
    },
    pause() {
      video.paused = true;
      video.dispatchEvent(new Event("pause"));
    },
  });
  const same = (type: string, listener: unknown) => (entry: (typeof listening)[number]) =>
    entry.type === type && entry.listener === listener;
  video.addEventListener = (type, listener, options) => {
    if (!listening.some(same(type, listener))) listening.push({ type, listener });
    add(type, listener, options);
  };
  video.removeEventListener = (type, listener, options) => {
    listening = listening.filter((entry) => !same(type, listener)(entry));
    remove(type, listener, options);
  };
  return video;
}

export interface FakeKitOptions {
  /** Each player's engine lists, as they arrive: none unless given. */
  tracks?: () => Promise<EngineTracks | undefined>;
  /** The controls' creation and disposal are lines of `calls` too. */
  controls_calls?: boolean;
}

/**
 * The real configuration reader and controls with a stream player that records its creation,
 * play and destruction as lines in `calls`, and keeps each player's events for the test to fire.
 * The viewer's choices are held for this kit alone.
 */
export function fake_stream_kit(
  calls: string[],
  { tracks = () => Promise.resolve(undefined), controls_calls = false }: FakeKitOptions = {},
) {
  const record = (line: string) => controls_calls && calls.push(line);
  const players: {
    events: StreamPlayerEvents;
    destroyed: boolean;
    video: ReturnType<typeof fake_video>;
  }[] = [];
  const held: HeldChoices = { level: null, audio: null, subtitles: null };
  const kit: StreamKit = {
    settings_from_live,
    audio_languages,
    create_stream_player(_area, settings, events) {
      const saver = settings.data_saver ? " (data saver)" : "";
      calls.push(`player.create ${settings.engine} ${settings.source}${saver}`);
      const made = { events, destroyed: false, video: fake_video() };
      players.push(made);
      return {
        video: made.video as unknown as HTMLVideoElement,
        tracks: tracks(),
        play: () => calls.push("player.play"),
        destroy: () => {
          made.destroyed = true;
          calls.push("player.destroy");
        },
      };
    },
    player_controls(player, options) {
      record("controls.create");
      const made = player_controls(player, options, held);
      return {
        ...made,
        dispose() {
          record("controls.dispose");
          made.dispose();
        },
      };
    },
  };
  return { kit, players };
}
