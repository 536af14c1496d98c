// The stream player's controls under its picture, loaded with the stream kit: "Calidad",
// "Subtítulos", "Idioma" where the stream offers a choice, and "Ventana flotante" where there is a
// floating window and a picture plays. In full screen the video element's own controls and text
// tracks stand alone.
import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { render } from "preact";
import gauge from "lucide-static/icons/gauge.svg?raw";
import captions from "lucide-static/icons/captions.svg?raw";
import languages_icon from "lucide-static/icons/languages.svg?raw";
import floating_icon from "lucide-static/icons/picture-in-picture-2.svg?raw";
import { SvgIcon } from "../app/Icon";
import {
  create_stream_controls,
  FLOATING_REFUSED,
  picture_in_picture,
  picture_playing,
  run_choices,
  SUBTITLES_FAILED,
  type Choice,
  type FloatingControl,
  type HeldChoices,
  type StreamControls,
} from "./stream-controls";
import type { StreamPlayer } from "./stream-player";
import type { ControlsOptions } from "./live-stream";
import "./stream-controls.css";

interface PickerRow {
  label: string;
  icon: string;
  choices: (controls: StreamControls) => readonly Choice[];
  value: (controls: StreamControls) => string;
  choose: (controls: StreamControls, value: string) => void;
}

/** The three choices, in their order under the picture. */
const pickers: readonly PickerRow[] = [
  {
    label: "Calidad",
    icon: gauge,
    choices: (c) => c.quality.value,
    value: (c) => c.quality_value.value,
    choose: (c, value) => c.choose_quality(value),
  },
  {
    label: "Subtítulos",
    icon: captions,
    choices: (c) => c.subtitles.value,
    value: (c) => c.subtitles_value.value,
    choose: (c, value) => c.choose_subtitles(value),
  },
  {
    label: "Idioma",
    icon: languages_icon,
    choices: (c) => c.audio.value,
    value: (c) => c.audio_value.value,
    choose: (c, value) => c.choose_audio(value),
  },
];

/** One choice: its name and a list; none where the stream offers nothing to choose. */
function Picker({ row, controls }: { row: PickerRow; controls: StreamControls }) {
  const choices = row.choices(controls);
  if (choices.length === 0) return null;
  return (
    <label class="stream-controls__picker">
      <span class="stream-controls__name">
        <SvgIcon svg={row.icon} />
        {row.label}
      </span>
      <select
        class="field__input stream-controls__select"
        value={row.value(controls)}
        onChange={(event) => row.choose(controls, event.currentTarget.value)}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}

interface BarProps {
  controls: ReadonlySignal<StreamControls | null>;
  floating: FloatingControl;
  /** A picture plays now, and the stream has not failed. */
  picture: ReadonlySignal<boolean>;
}

function ControlsBar({ controls, floating, picture }: BarProps) {
  const shown = controls.value;
  const note = shown?.subtitles_failed.value
    ? SUBTITLES_FAILED
    : floating.refused.value
      ? FLOATING_REFUSED
      : "";
  return (
    <div class="stream-controls" role="group" aria-label="Opciones de la transmisión">
      {shown && (
        <div class="stream-controls__pickers">
          {pickers.map((row) => (
            <Picker key={row.label} row={row} controls={shown} />
          ))}
        </div>
      )}
      {floating.available && picture.value && (
        <button
          type="button"
          class="btn btn-outline stream-controls__floating"
          aria-pressed={floating.active.value}
          onClick={() => floating.toggle()}
        >
          <SvgIcon svg={floating_icon} />
          Ventana flotante
        </button>
      )}
      <p class="stream-controls__note" role="status">
        {note}
      </p>
    </div>
  );
}

/**
 * Draws the controls of a stream player into `where` once its engine is attached, held choices
 * applied; answers the function that takes them away (with the player).
 */
export function mount_stream_controls(
  player: StreamPlayer,
  where: HTMLElement,
  options: ControlsOptions,
  held: HeldChoices = run_choices,
): () => void {
  const controls = signal<StreamControls | null>(null);
  const floating = options.floating ?? picture_in_picture(player.video);
  const playing = picture_playing(player.video);
  const failed = options.unavailable;
  const picture = computed(() => playing.shown.value && !(failed?.value ?? false));
  let gone = false;
  render(<ControlsBar controls={controls} floating={floating} picture={picture} />, where);
  void player.tracks.then((tracks) => {
    if (!gone && tracks) {
      controls.value = create_stream_controls(tracks, held, options.languages);
    }
  });
  return () => {
    gone = true;
    controls.peek()?.dispose();
    floating.dispose();
    playing.dispose();
    render(null, where);
  };
}
