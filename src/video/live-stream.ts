import type { ReadonlySignal } from "@preact/signals";
import type { AudioFocus } from "../audio-focus/audio-focus";
import { observable } from "../app/observable";
import { load_once } from "../platform/load-once";
import type { Platform } from "../platform/types";
import type { HandedStream } from "../platform/types";
import type { PlayerSettings, SettingsResult } from "./player-settings";
import type { MakeStreamPlayer, StreamPlayer } from "./stream-player";
import type { LiveFloating } from "./floating";
import type { FloatingControl } from "./stream-controls";

/** What a player's controls need of the device. */
export interface ControlsOptions {
  /** The phone's languages, most wanted first: the subtitles to start with. */
  readonly languages: readonly string[];
  /** The package's floating window, where the phone has one; else the browser's, if any. */
  readonly floating?: FloatingControl;
  /** The stream cannot play: no floating window is offered for it. */
  readonly unavailable?: ReadonlySignal<boolean>;
}

/** What builds a stream player: the configuration reader and the player itself. */
export interface StreamKit {
  settings_from_live(live: unknown): SettingsResult;
  create_stream_player: MakeStreamPlayer;
  /** The audio languages a native player is to look for, the viewer's choice first. */
  audio_languages(phone: readonly string[]): string[];
  /** Draws a player's controls into an element; answers the function that takes them away. */
  mount_stream_controls(
    player: StreamPlayer,
    where: HTMLElement,
    options: ControlsOptions,
  ): () => void;
}

/**
 * The stream kit (the acorn reader is about as large as the start bundle's own code) is fetched
 * when the live screen first asks for its broadcast. If it cannot be fetched, a stream cannot be
 * built: the player's box says the broadcast is not available, as for any such stream.
 */
export const load_kit = (): Promise<StreamKit> => import("./stream-kit");

export interface LiveStreamDeps {
  readonly platform: Platform;
  readonly focus: AudioFocus;
  readonly kit: () => Promise<StreamKit>;
  readonly logs: (line: string) => void;
  /** The screen's player area, once it is mounted. */
  readonly area: () => HTMLElement | null;
  /** Where the player's controls go (under the picture), once the screen is mounted. */
  readonly controls?: () => HTMLElement | null;
  /** Whether the data saver is on now: a player built then plays light renditions. */
  readonly data_saver?: () => boolean;
  /** The package's floating window, which follows the player's video. */
  readonly floating?: LiveFloating;
}

/** Entering full screen turns the phone on its side (when the player was built upright). */
function on_fullscreen(platform: Platform, logs: (line: string) => void, is_screen_port: boolean) {
  return (flag: boolean) => {
    logs("Event: Full screen : " + flag);
    if (flag) {
      if (is_screen_port) void platform.orientation.lock("landscape");
      platform.immersive()?.leanMode();
    } else {
      if (is_screen_port) void platform.orientation.lock("portrait");
      platform.immersive()?.showSystemUI();
    }
  };
}

/**
 * The live screen's stream player: at most one, built from the last stream announcement, with
 * the kit that builds it fetched on demand.
 */
export function live_stream({
  platform,
  focus,
  kit,
  logs,
  area,
  controls,
  data_saver,
  floating,
}: LiveStreamDeps) {
  /**
   * True while the announced stream cannot play: its player could not be built, was refused, or
   * its stream failed for good. The player's box says so, with "Reintentar".
   */
  const unavailable = observable(false);
  let player_streaming: StreamPlayer | null = null;
  /** The settings the current player was built with. */
  let player_settings: PlayerSettings | null = null;
  let data_streaming: unknown = null;
  let stream_kit: StreamKit | undefined;
  /** Takes the current player's controls away. */
  let unmount_controls: (() => void) | undefined;
  /** Lets the floating window stop following the current player's video. */
  let detach_floating: (() => void) | undefined;

  const load_stream_kit = load_once(() =>
    kit().then((loaded_kit) => void (stream_kit = loaded_kit)),
  );

  const stop_streaming = () => {
    unmount_controls?.();
    unmount_controls = undefined;
    detach_floating?.();
    detach_floating = undefined;
    player_streaming?.destroy();
    player_streaming = null;
    player_settings = null;
  };

  /** Builds the player from `data_streaming`; false when it cannot be built. */
  const create_player = (): boolean => {
    const built = stream_kit?.settings_from_live(data_streaming);
    const element = area();
    if (!stream_kit || !built?.ok || !element) {
      unavailable.value = true;
      return false;
    }
    const type = platform.orientation.type();
    const languages = platform.languages();
    const is_screen_port = type === "portrait-primary";
    try {
      const settings = { ...built.settings, data_saver: data_saver?.() ?? false, languages };
      player_streaming = stream_kit.create_stream_player(element, settings, {
        fullscreen: on_fullscreen(platform, logs, is_screen_port),
        play: () => focus.take("stream"),
        refused() {
          // The same end as a player that cannot be built: none is kept, nothing plays.
          if (player_streaming !== created) return;
          stop_streaming();
          unavailable.value = true;
        },
        error() {
          if (player_streaming !== created) return;
          unavailable.value = true;
          floating?.failed();
        },
      });
    } catch {
      unavailable.value = true;
      return false;
    }
    const created = player_streaming;
    player_settings = built.settings;
    detach_floating = floating?.attach(created.video, built.settings.aspect);
    const controls_area = controls?.();
    if (controls_area) {
      unmount_controls = stream_kit.mount_stream_controls(created, controls_area, {
        languages,
        floating: floating?.available() ? floating.control() : undefined,
        unavailable,
      });
    }
    unavailable.value = false;
    if (type !== undefined) logs("orientation : " + type);
    logs("is_screen_port : " + is_screen_port);
    return true;
  };

  return {
    unavailable,
    get player_streaming() {
      return player_streaming;
    },
    get data_streaming() {
      return data_streaming;
    },
    /**
     * What a native player needs to carry the playing stream's sound on; null while none plays
     * (paused, failed, or the browser's own player, which no native player is told about).
     */
    handed(title: string, cover: string): HandedStream | null {
      const settings = player_settings;
      if (!player_streaming || !settings || !stream_kit || unavailable.peek()) return null;
      if (player_streaming.video.paused || settings.engine === "native") return null;
      return {
        source: settings.source,
        engine: settings.engine,
        title,
        cover: settings.poster ?? cover,
        languages: stream_kit.audio_languages(platform.languages()),
      };
    },

    /** Keeps a stream announcement: the next player is built from it. */
    announce(data: unknown) {
      data_streaming = data;
    },
    // A failure is fetched again on the next stream announcement.
    fetch_kit: () => load_stream_kit().catch(() => undefined),
    has_kit: () => stream_kit !== undefined,
    /** Whether a player could be built from this announcement, with the kit at hand. */
    can_build: (data: unknown) => stream_kit?.settings_from_live(data).ok === true,
    create_player,

    /** Stops the other sounds, builds the player when there is none and starts it; false on failure. */
    play_streaming(): boolean {
      focus.take("stream");
      if (!player_streaming && !create_player()) return false;
      player_streaming?.play();
      return true;
    },

    stop_streaming,
  };
}

export type LiveStream = ReturnType<typeof live_stream>;
