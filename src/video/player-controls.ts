// A stream player's controls as the live screen shows them under the picture, loaded with the
// stream kit: its choices once the engine is attached, "Ventana flotante", and the note under them.
import { computed, signal, type ReadonlySignal } from "@preact/signals";
import {
  create_stream_controls,
  FLOATING_REFUSED,
  picture_in_picture,
  picture_playing,
  run_choices,
  SUBTITLES_FAILED,
  type FloatingControl,
  type HeldChoices,
  type StreamControls,
} from "./stream-controls";
import type { StreamPlayer } from "./stream-player";

/** What a player's controls need of the device. */
export interface ControlsOptions {
  /** The phone's languages, most wanted first: the subtitles to start with. */
  readonly languages: readonly string[];
  /** The package's floating window, where the phone has one; else the browser's, if any. */
  readonly floating?: FloatingControl;
  /** The stream cannot play: no floating window is offered for it. */
  readonly unavailable?: ReadonlySignal<boolean>;
}

export interface PlayerControls {
  /** "Calidad", "Subtítulos" and "Idioma", once the engine is attached; null before, or without one. */
  readonly choices: ReadonlySignal<StreamControls | null>;
  readonly floating: FloatingControl;
  /** A picture plays now, and the stream has not failed: "Ventana flotante" is offered. */
  readonly picture: ReadonlySignal<boolean>;
  /** Why the last choice did not take, or "". */
  readonly note: ReadonlySignal<string>;
  /** Stops following the player: its engine, its video and the floating window. */
  dispose(): void;
}

/** The controls of a stream player, its choices taking up the held ones once its engine is attached. */
export function player_controls(
  player: StreamPlayer,
  options: ControlsOptions,
  held: HeldChoices = run_choices,
): PlayerControls {
  const choices = signal<StreamControls | null>(null);
  const floating = options.floating ?? picture_in_picture(player.video);
  const playing = picture_playing(player.video);
  const failed = options.unavailable;
  const picture = computed(() => playing.shown.value && !(failed?.value ?? false));
  const note = computed(() =>
    choices.value?.subtitles_failed.value
      ? SUBTITLES_FAILED
      : floating.refused.value
        ? FLOATING_REFUSED
        : "",
  );
  let gone = false;
  void player.tracks.then((tracks) => {
    if (!gone && tracks) choices.value = create_stream_controls(tracks, held, options.languages);
  });
  return {
    choices,
    floating,
    picture,
    note,
    dispose() {
      gone = true;
      choices.peek()?.dispose();
      floating.dispose();
      playing.dispose();
    },
  };
}
