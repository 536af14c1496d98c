// One sound at a time, between the radio and the video players: below the features, so that no
// player imports another.

/** The players that make sound; only one of them plays at a time. */
export type Sound = "radio" | "stream" | "youtube";

/**
 * One sound at a time: each player registers how it stops, and a player that starts takes the
 * focus, which stops every other one. A stop must be harmless for a player that is not playing.
 * The in-app YouTube player has no stop the app can call (only its own close button), so it
 * takes the focus without registering.
 */
export interface AudioFocus {
  /** How this player stops; a later registration under the same name replaces it. */
  register(sound: Sound, stop: () => void): void;
  /** This player starts: every other registered player stops, in the order they registered. */
  take(sound: Sound): void;
}

export function create_audio_focus(): AudioFocus {
  const stops = new Map<Sound, () => void>();
  return {
    register(sound, stop) {
      stops.set(sound, stop);
    },
    take(sound) {
      for (const [other, stop] of stops) if (other !== sound) stop();
    },
  };
}
