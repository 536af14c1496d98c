import type { NotificationFields, NotificationMetadata } from "../platform/types";

const STATION = "Radio Orvena ONG";

/** The notification's lines: what is on the air over the station, or the station's own. */
export function notification_metadata(
  now_playing: string | null,
  cover: string,
): NotificationMetadata {
  return now_playing
    ? { title: now_playing, artist: STATION, cover }
    : { title: STATION, artist: "Orvena Comunicación", cover };
}

/** The station's texts and cover, as the radio service keeps them for its own notification. */
export function station_texts(cover: string) {
  const { title, artist } = notification_metadata(null, cover);
  return { name: title, organisation: artist, cover };
}

/** The playback notification, built anew on every play. */
export function notification_fields(cover: string): NotificationFields {
  const { title, artist } = notification_metadata(null, cover);
  return { track: title, artist, cover, isPlaying: true };
}

/** The action named by a notification report (a JSON text with a `message` member), if any. */
export function notification_action(report: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(report);
    if (parsed !== null && typeof parsed === "object" && "message" in parsed) {
      const { message } = parsed as { message: unknown };
      return typeof message === "string" ? message : undefined;
    }
  } catch {
    // A report that is not JSON names no action.
  }
  return undefined;
}
