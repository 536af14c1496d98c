// The live stream in the package's floating window (Android's picture-in-picture): the page
// tells the window what plays, enters it on the viewer's request, lays out the picture alone
// while it floats, and answers the window's own buttons. A browser floats the video itself.
import { effect, type ReadonlySignal } from "@preact/signals";
import { observable } from "../app/observable";
import type { FloatingAction, FloatingState, Platform } from "../platform/types";
import type { FloatingControl } from "./stream-controls";
import type { VideoHooks } from "./youtube-launcher";

/**
 * How long the app's pause waits to learn that it went into the floating window (the system
 * reports the two apart); without that news the stream stops as on any pause.
 */
export const FLOATING_PAUSE_WAIT_MS = 1000;

export interface LiveFloatingDeps {
  readonly platform: Platform;
  /** The side menu's "Ventana flotante automática". */
  readonly automatic?: ReadonlySignal<boolean>;
  /** Closing the window stops the broadcast. */
  readonly stop: () => void;
}

export function live_floating({ platform, automatic, stop }: LiveFloatingDeps) {
  /** True while the app is in the floating window: the screen shows the picture alone. */
  const floating = observable(false);
  /** The last request for the window was refused. */
  const refused = observable(false);
  let video: HTMLVideoElement | null = null;
  let proportions: readonly [number, number] = [16, 9];
  /** A picture plays or has played (not failed) in the video attached. */
  let picture = false;
  /** A request for the window, or a pause that may end in it, awaits the system's news. */
  let entering = false;
  let pause_wait: ReturnType<typeof setTimeout> | undefined;
  /** A YouTube broadcast is open in the app's player: it floats as it is, without our buttons. */
  let youtube = false;

  const state = (): FloatingState =>
    youtube
      ? {
          playing: true,
          width: 16,
          height: 9,
          automatic: automatic?.peek() ?? false,
          controls: false,
        }
      : stream_state();
  const stream_state = (): FloatingState => ({
    playing: video !== null && picture && !video.paused,
    width: video?.videoWidth || proportions[0],
    height: video?.videoHeight || proportions[1],
    automatic: automatic?.peek() ?? false,
    controls: video !== null && picture,
  });
  const tell = () => platform.floatingWindow()?.update(state());

  const end_pause_wait = () => {
    clearTimeout(pause_wait);
    pause_wait = undefined;
  };

  const service = platform.floatingWindow();
  service?.onChange((now) => {
    entering = false;
    floating.value = now;
    if (now) end_pause_wait();
  });
  service?.onAction((action: FloatingAction) => {
    if (action === "closed") {
      floating.value = false;
      end_pause_wait();
      // The YouTube player closes like its "Cerrar"; a stream stops.
      if (youtube) platform.youtube()?.close();
      else stop();
    } else if (action === "play") {
      void video?.play().catch(() => undefined);
    } else {
      video?.pause();
    }
  });
  // The switch applies at once: leaving the app now floats, or not.
  if (service && automatic) effect(() => void (automatic.value, tell()));

  const on_playing = () => ((picture = true), tell());
  const on_failed = () => ((picture = false), tell());
  const events = ["pause", "play", "resize"] as const;

  const model = {
    floating,
    refused,
    /** Whether this phone has the package's floating window. */
    available: () => platform.floatingWindow() !== undefined,

    /** The stream's video, whose state the window follows; answers the function that lets it go. */
    attach(element: HTMLVideoElement, aspect: readonly [number, number]): () => void {
      if (!service) return () => undefined;
      video = element;
      proportions = aspect;
      picture = false;
      element.addEventListener("playing", on_playing);
      element.addEventListener("error", on_failed);
      for (const name of events) element.addEventListener(name, tell);
      tell();
      return () => {
        element.removeEventListener("playing", on_playing);
        element.removeEventListener("error", on_failed);
        for (const name of events) element.removeEventListener(name, tell);
        if (video === element) video = null;
        picture = false;
        tell();
      };
    },

    /** The stream failed for good: nothing plays to float. */
    failed: on_failed,

    /** "Ventana flotante" under the picture, over this window. */
    control(): FloatingControl {
      return {
        available: true,
        active: floating,
        refused,
        toggle: () => void model.enter(),
        dispose: () => undefined,
      };
    },

    /** What the YouTube player is to tell of a broadcast it opens, and "Ventana flotante" in it. */
    youtube_hooks(): VideoHooks {
      if (!service) return {};
      return {
        started: () => ((youtube = true), tell()),
        closed: () => ((youtube = false), tell()),
        floating: () => void model.enter(),
      };
    },

    /** Asks for the window; a refusal says so once and changes nothing. */
    async enter(): Promise<void> {
      if (!service || !(youtube || (video && picture))) return;
      refused.value = false;
      entering = true;
      const entered = await service.enter(state());
      if (!entered) {
        entering = false;
        refused.value = true;
      }
    },

    /**
     * The app pauses: answers whether the stream plays on, since the app floats or may be about
     * to (the window was asked for, or leaving with a picture playing floats by itself). If the
     * system's news does not come within its limit, `stop_now` runs.
     */
    floats_on_pause(stop_now: () => void): boolean {
      if (floating.peek()) return true;
      const now = state();
      if (!service || !now.playing || !(now.automatic || entering)) return false;
      end_pause_wait();
      pause_wait = setTimeout(() => {
        pause_wait = undefined;
        entering = false;
        if (!floating.peek()) stop_now();
      }, FLOATING_PAUSE_WAIT_MS);
      return true;
    },
  };
  return model;
}

export type LiveFloating = ReturnType<typeof live_floating>;
