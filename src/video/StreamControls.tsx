// The stream player's controls under its picture: "Calidad", "Subtítulos", "Idioma" where the
// stream offers a choice, and "Ventana flotante" where there is a floating window and a picture
// plays. In full screen the video element's own controls and text tracks stand alone.
import gauge from "lucide-static/icons/gauge.svg?raw";
import captions from "lucide-static/icons/captions.svg?raw";
import languages_icon from "lucide-static/icons/languages.svg?raw";
import floating_icon from "lucide-static/icons/picture-in-picture-2.svg?raw";
import { SvgIcon } from "../app/Icon";
import type { Choice, StreamControls } from "./stream-controls";
import type { PlayerControls } from "./player-controls";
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

/** The bar under the picture, drawn from the current player's controls. */
export function ControlsBar({ controls }: { controls: PlayerControls }) {
  const { floating } = controls;
  const shown = controls.choices.value;
  return (
    <div class="stream-controls" role="group" aria-label="Opciones de la transmisión">
      {shown && (
        <div class="stream-controls__pickers">
          {pickers.map((row) => (
            <Picker key={row.label} row={row} controls={shown} />
          ))}
        </div>
      )}
      {floating.available && controls.picture.value && (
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
        {controls.note.value}
      </p>
    </div>
  );
}
