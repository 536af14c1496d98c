/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each of these is optional: a variable the build does not set reads as undefined, so code that
   * uses one must handle its absence.
   */
  readonly VITE_URL_API?: string;
  readonly VITE_RADIO_STREAM?: string;
  readonly VITE_RADIO_STREAM_LOW?: string;
  readonly VITE_RADIO_STATUS?: string;
  readonly VITE_NOTIFICATION_COVER?: string;
  readonly VITE_FACEBOOK_PAGE?: string;
  readonly VITE_YOUTUBE_CHANNEL?: string;
  readonly VITE_WEBSITE?: string;
  readonly VITE_STORE_PAGE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
