// Which audio and subtitles a stream starts with: the phone's language where the stream has it,
// else Spanish (the channel's own), else the stream's first. The same rule for every engine.
import type { EngineTrack } from "./engines/tracks";

/** The channel's own language: the one a stream starts in when it lacks the phone's. */
const CHANNEL_LANGUAGE = "es";

/** The primary language of a tag ("es" of "es-419", of "spa", of "ES"); undefined when unreadable. */
function primary_language(tag: string | undefined): string | undefined {
  const trimmed = tag?.trim();
  if (!trimmed || trimmed === "und") return undefined;
  try {
    // Canonical form maps the three-letter codes streams write ("spa", "eng") to "es", "en".
    return new Intl.Locale(Intl.getCanonicalLocales(trimmed)[0] ?? trimmed).language;
  } catch {
    return undefined;
  }
}

/** The languages to look for, in order: the phone's own, then the channel's. */
export function wanted_languages(phone: readonly string[]): string[] {
  const wanted: string[] = [];
  for (const tag of [...phone, CHANNEL_LANGUAGE]) {
    const language = primary_language(tag);
    if (language && !wanted.includes(language)) wanted.push(language);
  }
  return wanted;
}

/** The index of the first track of a language, not counting captions carried in the picture. */
const track_in = (list: readonly EngineTrack[], language: string) =>
  list.findIndex((track) => !track.captions && primary_language(track.lang) === language);

/** The audio track to start with: the phone's language, else Spanish, else the first (0). */
export function starting_audio(list: readonly EngineTrack[], phone: readonly string[]): number {
  for (const language of wanted_languages(phone)) {
    const at = track_in(list, language);
    if (at >= 0) return at;
  }
  return list.length > 0 ? 0 : -1;
}

/**
 * The subtitles to start with: those in the phone's language when the sound is in another one,
 * so a viewer who does not understand it reads along; none (-1) otherwise. Sound that names no
 * language (or no audio list at all) counts as the channel's.
 */
export function starting_subtitles(
  list: readonly EngineTrack[],
  audio: EngineTrack | undefined,
  phone: readonly string[],
): number {
  const own = primary_language(phone[0]);
  const heard = primary_language(audio?.lang) ?? CHANNEL_LANGUAGE;
  if (!own || heard === own) return -1;
  return track_in(list, own);
}
