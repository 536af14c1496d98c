import type { NotificationFields, NotificationTexts } from "../platform/types";

const STATION = "Radio Orvena ONG";

/** The notification's lines: what is on the air over the station, or the station's own. */
export function notification_texts(now_playing: string | null = null): NotificationTexts {
  return now_playing
    ? { track: now_playing, artist: STATION }
    : { track: STATION, artist: "Orvena Comunicación" };
}

/** The playback notification, built anew on every play. */
export function notification_fields(cover: string): NotificationFields {
  return {
    ...notification_texts(),
    cover,
    isPlaying: true,
    dismissable: true,
    hasPrev: false,
    hasNext: false,
    hasClose: true,
    ticker: "Escuchando Radio Orvena",
    playIcon: "media_play",
    pauseIcon: "media_pause",
    prevIcon: "media_prev",
    nextIcon: "media_next",
    closeIcon: "media_close",
    notificationIcon: "notification",
  };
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
