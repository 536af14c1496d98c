// The stream player's controls under its picture, loaded with the stream kit: "Calidad",
// "Subtítulos", "Idioma" where the stream offers a choice, and "Ventana flotante" where the
// browser has one. In full screen the video element's own controls and text tracks stand alone.
import { signal, type ReadonlySignal } from "@preact/signals";
import { render } from "preact";
import gauge from "lucide-static/icons/gauge.svg?raw";
import captions from "lucide-static/icons/captions.svg?raw";
import languages from "lucide-static/icons/languages.svg?raw";
import floating from "lucide-static/icons/picture-in-picture-2.svg?raw";
import { SvgIcon } from "../app/Icon";
import {
  create_stream_controls,
  picture_in_picture,
  run_choices,
  SUBTITLES_FAILED,
  type Choice,
  type HeldChoices,
  type PictureInPicture,
  type StreamControls,
} from "./stream-controls";
import type { StreamPlayer } from "./stream-player";
import type { ControlsOptions } from "./live-stream";
import "./stream-controls.css";

function Picker({
  label,
  icon,
  choices,
  value,
  choose,
}: {
  label: string;
  icon: string;
  choices: readonly Choice[];
  value: string;
  choose: (value: string) => void;
}) {
  if (choices.length === 0) return null;
  return (
    <label class="stream-controls__picker">
      <span class="stream-controls__name">
        <SvgIcon svg={icon} />
        {label}
      </span>
      <select
        class="stream-controls__select"
        value={value}
        onChange={(event) => choose(event.currentTarget.value)}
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

function ControlsBar({
  controls,
  pip,
}: {
  controls: ReadonlySignal<StreamControls | null>;
  pip: PictureInPicture;
}) {
  const shown = controls.value;
  return (
    <div class="stream-controls" role="group" aria-label="Opciones de la transmisión">
      {shown && (
        <div class="stream-controls__pickers">
          <Picker
            label="Calidad"
            icon={gauge}
            choices={shown.quality.value}
            value={shown.quality_value.value}
            choose={shown.choose_quality}
          />
          <Picker
            label="Subtítulos"
            icon={captions}
            choices={shown.subtitles.value}
            value={shown.subtitles_value.value}
            choose={shown.choose_subtitles}
          />
          <Picker
            label="Idioma"
            icon={languages}
            choices={shown.audio.value}
            value={shown.audio_value.value}
            choose={shown.choose_audio}
          />
        </div>
      )}
      {pip.available && (
        <button
          type="button"
          class="btn btn-outline stream-controls__floating"
          aria-pressed={pip.active.value}
          onClick={() => pip.toggle()}
        >
          <SvgIcon svg={floating} />
          Ventana flotante
        </button>
      )}
      <p class="stream-controls__note" role="status">
        {shown?.subtitles_failed.value ? SUBTITLES_FAILED : ""}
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
  { languages }: ControlsOptions,
  held: HeldChoices = run_choices,
): () => void {
  const controls = signal<StreamControls | null>(null);
  const pip = picture_in_picture(player.video);
  let gone = false;
  render(<ControlsBar controls={controls} pip={pip} />, where);
  void player.tracks.then((tracks) => {
    if (!gone && tracks) controls.value = create_stream_controls(tracks, held, languages);
  });
  return () => {
    gone = true;
    controls.peek()?.dispose();
    pip.dispose();
    render(null, where);
  };
}
