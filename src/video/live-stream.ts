import { signal, type ReadonlySignal } from "@preact/signals";
import type { AudioFocus } from "../audio-focus/audio-focus";
import { observable } from "../app/observable";
import { load_once } from "../platform/load-once";
import type { Platform } from "../platform/types";
import type { HandedStream } from "../platform/types";
import type { PlayerSettings, SettingsResult } from "./player-settings";
import type { MakeStreamPlayer, StreamPlayer } from "./stream-player";
import type { LiveFloating } from "./floating";
import type { ControlsOptions, PlayerControls } from "./player-controls";

/** What builds a stream player: the configuration reader and the player itself. */
export interface StreamKit {
  settings_from_live(live: unknown): SettingsResult;
  create_stream_player: MakeStreamPlayer;
  /** The audio languages a native player is to look for, the viewer's choice first. */
  audio_languages(phone: readonly string[]): string[];
  /** A player's controls, followed until they are disposed. */
  player_controls(player: StreamPlayer, options: ControlsOptions): PlayerControls;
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
  /** The current player's controls, which the screen shows under the picture. */
  const controls = signal<PlayerControls | null>(null);
  /** Lets the floating window stop following the current player's video. */
  let detach_floating: (() => void) | undefined;

  const load_stream_kit = load_once(() =>
    kit().then((loaded_kit) => void (stream_kit = loaded_kit)),
  );

  const stop_streaming = () => {
    const shown = controls.peek();
    controls.value = null;
    shown?.dispose();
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
    controls.value = stream_kit.player_controls(created, {
      languages,
      floating: floating?.available() ? floating.control() : undefined,
      unavailable,
    });
    unavailable.value = false;
    if (type !== undefined) logs("orientation : " + type);
    logs("is_screen_port : " + is_screen_port);
    return true;
  };

  return {
    unavailable,
    controls: controls as ReadonlySignal<PlayerControls | null>,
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
