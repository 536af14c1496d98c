import { load_engine, type AttachedEngine, type Engine } from "./engines/engine";
import type { EngineTracks } from "./engines/tracks";
import type { EngineName, PlayerSettings } from "./player-settings";
import { max_lines } from "./saver-cap";
import { audio_to_start } from "./stream-controls";

export interface StreamPlayerEvents {
  play(): void;
  /** True on entering full screen, false on leaving it. */
  fullscreen(active: boolean): void;
  /** The engine refused the configuration when it was built: nothing plays. */
  refused?(): void;
  /** Nothing will play: the engine could not be fetched, or the stream failed for good. */
  error?(): void;
}

/** The live stream player: a video element with native controls and a playback engine. */
export interface StreamPlayer {
  readonly video: HTMLVideoElement;
  /** The engine's renditions and tracks once it is attached; undefined where it has none. */
  readonly tracks: Promise<EngineTracks | undefined>;
  /** Starts playback once the engine is attached (unless the configuration turned it off). */
  play(): void;
  /** Stops the engine, lets the media go and takes the element out of the page. */
  destroy(): void;
}

export type MakeStreamPlayer = (
  area: HTMLElement,
  settings: PlayerSettings,
  events: StreamPlayerEvents,
) => StreamPlayer;

export function create_stream_player(
  area: HTMLElement,
  settings: PlayerSettings,
  events: StreamPlayerEvents,
  engines: (name: EngineName) => Promise<Engine> = load_engine,
): StreamPlayer {
  const doc = area.ownerDocument;
  const video = doc.createElement("video");
  video.className = "stream-player";
  video.controls = true;
  video.playsInline = true;
  video.muted = settings.muted;
  video.setAttribute("aria-label", "Transmisión en vivo");
  if (settings.poster) video.poster = settings.poster;
  video.style.aspectRatio = `${settings.aspect[0]} / ${settings.aspect[1]}`;
  // Names the engine that plays, for whoever inspects the page (and the browser tests).
  video.dataset.engine = settings.engine;

  let engine: AttachedEngine | undefined;
  let destroyed = false;
  let wanted = false;
  let full = false;

  const start = () => {
    // A refused autoplay leaves the poster and the controls' play button to the viewer.
    video.play().catch(() => undefined);
  };
  const on_play = () => events.play();
  let failed = false;
  const on_error = () => {
    if (destroyed || failed) return;
    failed = true;
    events.error?.();
  };
  const on_fullscreen = () => {
    const now = doc.fullscreenElement === video;
    if (now !== full) {
      full = now;
      events.fullscreen(now);
    }
  };
  // Safari on the iPhone plays full screen in its own player and says so on the element only.
  const on_ios_enter = () => ((full = true), events.fullscreen(true));
  const on_ios_leave = () => ((full = false), events.fullscreen(false));
  video.addEventListener("play", on_play);
  video.addEventListener("error", on_error);
  video.addEventListener("webkitbeginfullscreen", on_ios_enter);
  video.addEventListener("webkitendfullscreen", on_ios_leave);
  doc.addEventListener("fullscreenchange", on_fullscreen);

  const tracks = engines(settings.engine).then(
    (attach) => {
      if (destroyed) return undefined;
      try {
        const phone = settings.languages ?? [];
        engine = attach(
          video,
          settings.source,
          settings.options,
          on_error,
          max_lines(settings),
          (list) => audio_to_start(list, phone),
        );
      } catch {
        // An option the engine will not take: the configuration is refused, nothing plays.
        video.dataset.engineRefused = "";
        events.refused?.();
        return undefined;
      }
      if (wanted) start();
      return engine.tracks;
    },
    () => {
      // The engine's chunk did not arrive (offline): nothing can play.
      video.dataset.engineFailed = "";
      on_error();
      return undefined;
    },
  );

  area.append(video);

  return {
    video,
    tracks,
    play() {
      if (!settings.autoplay) return;
      wanted = true;
      if (engine) start();
    },
    destroy() {
      destroyed = true;
      engine?.destroy();
      engine = undefined;
      video.pause();
      video.removeAttribute("src");
      // Lets the browser drop the decoder and the buffered media now, not at collection.
      video.load();
      video.removeEventListener("play", on_play);
      video.removeEventListener("error", on_error);
      video.removeEventListener("webkitbeginfullscreen", on_ios_enter);
      video.removeEventListener("webkitendfullscreen", on_ios_leave);
      doc.removeEventListener("fullscreenchange", on_fullscreen);
      video.remove();
    },
  };
}
