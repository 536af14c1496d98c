import { create_audio_player, radio_element } from "./audio-player";
import { media_session_notification } from "./web-media-session";
import { web_wake_lock } from "./web-wake-lock";
import { load_once } from "./load-once";
import { external_address } from "./open-external";
import { web_preferences } from "./web-preferences";
import type {
  KeepAwake,
  MediaNotification,
  OrientationLock,
  PageUi,
  Platform,
  QrScanner,
  YouTubePlayer,
} from "./types";

/**
 * The platform on browser standards. Background audio, immersive bars and exit have no web
 * counterpart. Dialogs are the app's own in-page UI, handed in by the shell.
 */
export function create_web_platform(win: Window, ui: PageUi): Platform {
  const doc = win.document;
  const nav = win.navigator;

  const on_visibility = (hidden: boolean, handler: () => void) =>
    doc.addEventListener("visibilitychange", () => {
      if ((doc.visibilityState === "hidden") === hidden) handler();
    });

  let wake_lock: KeepAwake | undefined;
  let notification: MediaNotification | undefined;
  // Its code loads with the first video, or once the start has settled: the start opens none.
  const load_youtube = load_once(() =>
    import("./web-youtube").then(({ page_reachable, web_youtube }) =>
      web_youtube(ui, page_reachable(win as Window & typeof globalThis)),
    ),
  );
  const youtube: YouTubePlayer = {
    openVideo: (id, options) => load_youtube().then((player) => player.openVideo(id, options)),
    close: () => ui.closeVideoOverlay(),
    prepare: () => void load_youtube().catch(() => undefined),
  };
  let qr_scanner: QrScanner | undefined;

  return {
    onReady(handler) {
      // The web page is ready as soon as its document is; report it on the next turn.
      if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => handler());
      else win.setTimeout(handler, 0);
    },
    onPause: (handler) => on_visibility(true, handler),
    onResume: (handler) => on_visibility(false, handler),
    onBackButton() {
      // A browser has no hardware back button of its own to hand over.
    },
    onOnline: (handler) => win.addEventListener("online", () => handler()),
    onOpenAddress() {
      // The page's own address is the one a browser opened it with; main.ts reads it at start.
    },
    confirm(message, callback, title, labels) {
      void ui.confirm(message, title, labels.split(",")).then(callback);
    },
    alert(message) {
      void ui.alert(message);
    },
    exit() {
      // A web page cannot end its browser; closing only works for windows a script opened.
      win.close();
    },
    radioPlayer(events) {
      // The page carries the radio's element, which may already be fetching the stream.
      return create_audio_player(radio_element(doc), events);
    },
    // One notification for the run: it keeps the covers it has read.
    mediaNotification: () =>
      "mediaSession" in nav
        ? (notification ??= media_session_notification(nav.mediaSession))
        : undefined,
    keepAwake() {
      if (!("wakeLock" in nav)) return undefined;
      wake_lock ??= web_wake_lock(nav.wakeLock, doc);
      return wake_lock;
    },
    immersive: () => undefined,
    // A browser floats the video element itself (the stream's controls ask it), not the page.
    floatingWindow: () => undefined,
    // A browser keeps a page's sound going by itself, or not at all.
    streamSound: () => undefined,
    youtube: () => youtube,
    // Always offered: a page without camera access answers its show as a refused permission.
    qrScanner: () => (qr_scanner ??= deferred_qr_scanner(win)),
    orientation: {
      type: () => win.screen?.orientation?.type,
      async lock(orientation: OrientationLock) {
        const target = win.screen?.orientation as
          (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        // Desktop browsers reject the lock outside full screen; that is not an error here.
        await target?.lock?.(orientation).catch(() => undefined);
      },
    },
    preferences: web_preferences(win),
    // Chromium's Network Information API; other browsers have none, and nothing is asked there.
    // The store's code comes with its first use; it answers nothing where it cannot be fetched.
    keptStore: load_once(() => import("./kept-idb").then(({ idb_kept_store }) => idb_kept_store())),
    languages: () => {
      const listed = nav.languages?.length ? nav.languages : [nav.language];
      return listed.filter((tag): tag is string => typeof tag === "string" && tag !== "");
    },
    savesData: () =>
      (nav as Navigator & { connection?: { saveData?: unknown } }).connection?.saveData === true,
    async share(message, text) {
      if (typeof nav.share === "function") {
        try {
          await nav.share({ title: text, text: message });
          return "shared";
        } catch (error) {
          // The user closed the share sheet; anything else falls back to copying.
          if ((error as { name?: unknown } | null)?.name === "AbortError") return "cancelled";
        }
      }
      return (await copy_text(win, message)) ? "copied" : "failed";
    },
    openExternal(address) {
      const url = external_address(address, win.location.href);
      if (url) win.open(url, "_blank", "noopener");
    },
  };
}

/** Copies a text with the clipboard API, or with a selected hidden text area where it is refused. */
async function copy_text(win: Window, text: string): Promise<boolean> {
  try {
    if (win.navigator.clipboard) {
      await win.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, no focus): try the older way below.
  }
  const doc = win.document;
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.append(area);
  area.select();
  try {
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * The web scanner's code comes with the QR reader's first use, not with the start screen; calls
 * keep their order. If it cannot be fetched, the camera counts as refused and the scan as failed.
 */
function deferred_qr_scanner(win: Window): QrScanner {
  const scanner = load_once(() =>
    import("./web-qr").then(({ create_web_qr_scanner }) => create_web_qr_scanner(win)),
  );
  return {
    scan: (callback) =>
      void scanner().then(
        (loaded) => loaded.scan(callback),
        () => callback({ message: "no se pudo abrir el lector" }),
      ),
    show: (callback) =>
      void scanner().then(
        (loaded) => loaded.show(callback),
        () => callback({ authorized: false }),
      ),
    hide: (callback) =>
      void scanner().then(
        (loaded) => loaded.hide(callback),
        () => callback(),
      ),
  };
}
