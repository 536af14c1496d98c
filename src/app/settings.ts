// Values fixed at start. Each comes from a Vite environment variable; the default is the
// organisation's production value. Relative addresses resolve against the page, so one build
// follows whichever server serves it.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

function absolute(address: string): string {
  try {
    return new URL(address, globalThis.location?.href ?? "http://localhost/").href;
  } catch {
    return address;
  }
}

function withSlash(address: string): string {
  return address.endsWith("/") ? address : address + "/";
}

/** Base address of the content API, ending in "/api/". */
export const url_api = withSlash(
  absolute(setting(env.VITE_URL_API, "https://app.orvena.org/api/")),
);

/** The app server's site root: the API address without its final "api/". */
export const site_root = url_api.replace(/api\/$/, "").replace(/\/$/, "");

/** Start address of the radio's MP3 stream. */
export const radio_stream = absolute(
  setting(env.VITE_RADIO_STREAM, "https://stream.orvena.org/radio/live.mp3"),
);

/**
 * A lighter mount of the same station (say 32 kbps), played while the data saver is on; empty
 * when there is none, and the data saver is not offered.
 */
export const radio_stream_low = env.VITE_RADIO_STREAM_LOW?.trim()
  ? absolute(env.VITE_RADIO_STREAM_LOW.trim())
  : "";

/**
 * The streaming server's status document (Icecast's status-json.xsl), read for what is on the
 * air; empty when the feature is off.
 */
export const radio_status = env.VITE_RADIO_STATUS?.trim()
  ? absolute(env.VITE_RADIO_STATUS.trim())
  : "";

/** Cover image of the media notification. */
export const notification_cover = absolute(
  setting(env.VITE_NOTIFICATION_COVER, "https://app.orvena.org/assets/img/cover.jpg"),
);

export const facebook_page = setting(env.VITE_FACEBOOK_PAGE, "https://www.facebook.com/orvena.ong");
export const youtube_channel = setting(env.VITE_YOUTUBE_CHANNEL, "https://www.youtube.com/@orvena");
export const website = withSlash(setting(env.VITE_WEBSITE, "https://www.orvena.org/"));
export const privacy_page = website + "politica-privacidad/";
export const store_page = setting(
  env.VITE_STORE_PAGE,
  "https://play.google.com/store/apps/details?id=org.orvena.app",
);
