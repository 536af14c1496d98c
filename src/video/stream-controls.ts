// The stream player's "Calidad", "Subtítulos" and "Idioma" choices: what each offers, in Spanish,
// and what the viewer chose, held for the run so a player built again takes it up.
import { signal, type ReadonlySignal } from "@preact/signals";
import type { EngineLevel, EngineTrack, EngineTracks, TrackChange } from "./engines/tracks";
import { starting_audio, starting_subtitles, wanted_languages } from "./language-choice";

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** A track as it is recognised again in another player's list. */
type TrackKey = EngineTrack;

/**
 * The viewer's choices; null where they made none ("Automática", the audio and subtitles of the
 * language rule). Subtitles turned off by hand are `"off"`.
 */
export interface HeldChoices {
  /** Lines of the rendition chosen by hand. */
  level: number | null;
  audio: TrackKey | null;
  subtitles: TrackKey | typeof OFF | null;
}

/** The choices of this run: every stream player built takes them up. */
export const run_choices: HeldChoices = { level: null, audio: null, subtitles: null };

export const AUTOMATIC = "auto";
export const OFF = "off";
export const SUBTITLES_FAILED = "No se pudieron cargar los subtítulos.";

const languages = new Intl.DisplayNames(["es"], { type: "language", fallback: "none" });

/** A language's name in Spanish, capitalised ("Español", "Inglés"); undefined when unknown. */
export function language_name(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  let name: string | undefined;
  try {
    name = languages.of(tag.trim());
  } catch {
    return undefined;
  }
  return name ? name.charAt(0).toLocaleUpperCase("es") + name.slice(1) : undefined;
}

/** Labels of a track list: the language in Spanish, else the stream's name, else "Pista N". */
export function track_labels(tracks: readonly EngineTrack[]): string[] {
  const base = tracks.map(
    (track, index) => (language_name(track.lang) ?? track.name?.trim()) || `Pista ${index + 1}`,
  );
  return base.map((label, index) => {
    const track = tracks[index];
    const twin = base.some(
      (other, at) => at !== index && other === label && !tracks[at]?.captions === !track?.captions,
    );
    const name = track?.name?.trim();
    let shown = label;
    // Two tracks of one language tell themselves apart by their own names, else by number.
    if (twin) shown = name && name !== label ? `${label} (${name})` : `${label} · ${index + 1}`;
    return track?.captions ? `${shown} (CC)` : shown;
  });
}

/** Labels of renditions: "720p"; the bit rate where heights repeat or are unknown. */
export function level_labels(levels: readonly EngineLevel[]): string[] {
  const kbps = (level: EngineLevel) =>
    level.bitrate ? `${Math.round(level.bitrate / 1000)} kbps` : undefined;
  return levels.map((level, index) => {
    if (!level.height) return kbps(level) ?? `Calidad ${index + 1}`;
    const twin = levels.some((other, at) => at !== index && other.height === level.height);
    const rate = twin ? kbps(level) : undefined;
    return rate ? `${level.height}p · ${rate}` : `${level.height}p`;
  });
}

const same_track = (a: TrackKey, b: TrackKey) =>
  a.lang === b.lang && a.name === b.name && Boolean(a.captions) === Boolean(b.captions);

/** The track of a list that a held choice names: the same one, else one of its language. */
function track_for(list: readonly EngineTrack[], key: TrackKey): number {
  const exact = list.findIndex((track) => same_track(track, key));
  if (exact >= 0 || !key.lang) return exact;
  return list.findIndex((track) => track.lang === key.lang && !track.captions === !key.captions);
}

/** The audio track a player starts with: the viewer's choice where the list has it, else the language rule. */
export function audio_to_start(
  list: readonly EngineTrack[],
  phone: readonly string[],
  held: HeldChoices = run_choices,
): number {
  const at = held.audio ? track_for(list, held.audio) : -1;
  return at >= 0 ? at : starting_audio(list, phone);
}

/** The audio languages a native player is to look for: the viewer's choice, then the rule's. */
export function audio_languages(
  phone: readonly string[],
  held: HeldChoices = run_choices,
): string[] {
  const chosen = held.audio?.lang;
  const rule = wanted_languages(phone);
  return chosen ? [chosen, ...rule.filter((language) => language !== chosen)] : rule;
}

/** The subtitles shown: the viewer's choice (none if the list lacks it), else the language rule. */
function subtitles_to_show(tracks: EngineTracks, phone: readonly string[], held: HeldChoices) {
  const list = tracks.subtitles();
  if (held.subtitles === OFF) return -1;
  if (held.subtitles) return track_for(list, held.subtitles);
  return starting_subtitles(list, tracks.audio()[tracks.audio_track()], phone);
}

/**
 * Whether a picture plays in the video: from its first frame playing until it fails or its media
 * goes. "Ventana flotante" is offered only then.
 */
export function picture_playing(video: HTMLVideoElement) {
  const shown = signal(false);
  const on = () => (shown.value = true);
  const off = () => (shown.value = false);
  video.addEventListener("playing", on);
  video.addEventListener("error", off);
  video.addEventListener("emptied", off);
  return {
    shown: shown as ReadonlySignal<boolean>,
    dispose() {
      video.removeEventListener("playing", on);
      video.removeEventListener("error", off);
      video.removeEventListener("emptied", off);
    },
  };
}

export interface StreamControls {
  /** "Automática" and each rendition, tallest first; empty with fewer than two renditions. */
  readonly quality: ReadonlySignal<readonly Choice[]>;
  readonly quality_value: ReadonlySignal<string>;
  /** "Desactivados" and each track; empty without subtitles or captions. */
  readonly subtitles: ReadonlySignal<readonly Choice[]>;
  readonly subtitles_value: ReadonlySignal<string>;
  /** Each audio track; empty with fewer than two. */
  readonly audio: ReadonlySignal<readonly Choice[]>;
  readonly audio_value: ReadonlySignal<string>;
  /** The subtitles chosen could not be loaded: the control went back to "Desactivados". */
  readonly subtitles_failed: ReadonlySignal<boolean>;
  choose_quality(value: string): void;
  choose_subtitles(value: string): void;
  choose_audio(value: string): void;
  /** Stops following the engine. */
  dispose(): void;
}

/** An engine that throws on a choice (a list gone stale) leaves the controls as they were. */
const safely = (act: () => void) => {
  try {
    act();
  } catch {
    // The next change of the engine's lists redraws the controls from what it reports.
  }
};

/** Automática (naming the rendition it plays), then each rendition from the highest. */
function quality_choices(
  levels: readonly EngineLevel[],
  chosen: number,
  playing_level: number,
): Choice[] {
  if (levels.length < 2) return [];
  const labels = level_labels(levels);
  const playing = labels[playing_level];
  const automatic = chosen < 0 && playing ? `Automática (${playing})` : "Automática";
  const order = levels
    .map((level, index) => ({ index, height: level.height ?? 0, bitrate: level.bitrate ?? 0 }))
    .sort((a, b) => b.height - a.height || b.bitrate - a.bitrate);
  return [
    { value: AUTOMATIC, label: automatic },
    ...order.map(({ index }) => ({ value: String(index), label: labels[index] ?? "" })),
  ];
}

/** Desactivados, then each subtitle track; none without tracks. */
function subtitle_choices(list: readonly EngineTrack[]): Choice[] {
  if (list.length === 0) return [];
  const labels = track_labels(list);
  return [
    { value: OFF, label: "Desactivados" },
    ...labels.map((label, index) => ({ value: String(index), label })),
  ];
}

/** `phone` lists the phone's languages, most wanted first. */
export function create_stream_controls(
  tracks: EngineTracks,
  held: HeldChoices = run_choices,
  phone: readonly string[] = [],
): StreamControls {
  const quality = signal<readonly Choice[]>([]);
  const quality_value = signal(AUTOMATIC);
  const subtitles = signal<readonly Choice[]>([]);
  const subtitles_value = signal(OFF);
  const audio = signal<readonly Choice[]>([]);
  const audio_value = signal("");
  const subtitles_failed = signal(false);

  const show_levels = () => {
    const levels = tracks.levels();
    if (held.level !== null) {
      const at = levels.findIndex((level) => level.height === held.level);
      if (at >= 0 && tracks.chosen_level() !== at) tracks.set_level(at);
    }
    const chosen = tracks.chosen_level();
    quality.value = quality_choices(levels, chosen, tracks.playing_level());
    quality_value.value = chosen >= 0 && chosen < levels.length ? String(chosen) : AUTOMATIC;
  };

  const show_audio = () => {
    const list = tracks.audio();
    const at = audio_to_start(list, phone, held);
    if (at >= 0 && tracks.audio_track() !== at) tracks.set_audio(at);
    const labels = track_labels(list);
    audio.value =
      list.length < 2 ? [] : labels.map((label, index) => ({ value: String(index), label }));
    audio_value.value = String(tracks.audio_track());
  };

  const show_subtitles = () => {
    const list = tracks.subtitles();
    const wanted = subtitles_to_show(tracks, phone, held);
    if (tracks.subtitle_track() !== wanted) tracks.set_subtitle(wanted);
    subtitles.value = subtitle_choices(list);
    const shown = tracks.subtitle_track();
    subtitles_value.value = shown >= 0 ? String(shown) : OFF;
  };

  const on_change = (change: TrackChange) =>
    safely(() => {
      if (change === "levels" || change === "level") show_levels();
      else if (change === "audio") {
        show_audio();
        // Subtitles of the language rule follow the sound: none once it is the phone's language.
        if (held.subtitles === null) show_subtitles();
      } else if (change === "subtitles") show_subtitles();
      else if (
        (held.subtitles !== null && held.subtitles !== OFF) ||
        tracks.subtitle_track() >= 0
      ) {
        // The subtitles shown cannot be loaded: say so, and show none.
        held.subtitles = OFF;
        subtitles_failed.value = true;
        show_subtitles();
      }
    });
  const stop = tracks.on_change(on_change);
  safely(show_levels);
  safely(show_audio);
  safely(show_subtitles);

  return {
    quality,
    quality_value,
    subtitles,
    subtitles_value,
    audio,
    audio_value,
    subtitles_failed,
    choose_quality(value) {
      const levels = tracks.levels();
      const index = value === AUTOMATIC ? -1 : Number(value);
      const level = levels[index];
      held.level = level?.height ?? null;
      safely(() => tracks.set_level(level ? index : -1));
      safely(show_levels);
    },
    choose_subtitles(value) {
      const track = value === OFF ? undefined : tracks.subtitles()[Number(value)];
      held.subtitles = track ? { ...track } : OFF;
      subtitles_failed.value = false;
      safely(show_subtitles);
    },
    choose_audio(value) {
      const track = tracks.audio()[Number(value)];
      if (!track) return;
      held.audio = { ...track };
      safely(show_audio);
    },
    dispose: stop,
  };
}

/** "Ventana flotante": the browser's floating window for the video, or the package's for the app. */
export interface FloatingControl {
  /** There is a floating window here (the Android web view has none of its own for a video). */
  readonly available: boolean;
  readonly active: ReadonlySignal<boolean>;
  /** The last request was refused: the picture stayed where it was. */
  readonly refused: ReadonlySignal<boolean>;
  toggle(): void;
  dispose(): void;
}

export const FLOATING_REFUSED = "No se pudo abrir la ventana flotante.";

/** The stream's video in the browser's floating window, where it has one. */
export function picture_in_picture(video: HTMLVideoElement): FloatingControl {
  const doc = video.ownerDocument;
  const available =
    doc.pictureInPictureEnabled === true &&
    typeof video.requestPictureInPicture === "function" &&
    !video.disablePictureInPicture;
  const active = signal(available && doc.pictureInPictureElement === video);
  const refused = signal(false);
  const enter = () => (active.value = true);
  const leave = () => (active.value = false);
  video.addEventListener("enterpictureinpicture", enter);
  video.addEventListener("leavepictureinpicture", leave);
  return {
    available,
    active,
    refused,
    toggle() {
      refused.value = false;
      // A refusal (no user gesture, the video not ready yet) leaves it as it was, and says so.
      const leaving = doc.pictureInPictureElement === video;
      const asked = leaving ? doc.exitPictureInPicture() : video.requestPictureInPicture();
      void asked.catch(() => void (refused.value = !leaving));
    },
    dispose() {
      video.removeEventListener("enterpictureinpicture", enter);
      video.removeEventListener("leavepictureinpicture", leave);
    },
  };
}
