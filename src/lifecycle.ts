// The reactions to device and page events that join the features: platform ready, pause,
// resume, the back button and every fragment change. Start-up (main.ts) hands in what they drive.
import { app_entry, app_link_origin } from "./certificates/app-links";
import { logs as discard } from "./app/logs";
import { href_of } from "./app/routes";
import type { Platform } from "./platform/types";
import type { Radio } from "./radio/radio";

/** The live screen's side of pause and resume. */
export interface LiveLifecycle {
  has_player(): boolean;
  stop_streaming(): void;
  play_streaming(): void;
  /**
   * Whether the stream plays on through this pause, in the floating window; `stop_now` runs
   * when the window does not come after all.
   */
  floats_on_pause?(stop_now: () => void): boolean;
  /** Whether the stream's sound went on in a native player (the page's player is gone). */
  hands_sound_over?(): boolean;
  /** Whether this resume takes the sound back from the native player (and rebuilds the picture). */
  takes_sound_back?(): boolean;
}

/** The QR reader's side of fragment changes. */
export interface QrLifecycle {
  active_cam: { readonly value: boolean };
  qr_close(): void;
}

/** The side menu's side of the back button. */
export interface MenuLifecycle {
  readonly open: { readonly value: boolean };
  close_offcanvas(): void;
}

export interface LifecycleDeps {
  readonly platform: Platform;
  readonly radio: () => Radio;
  readonly live?: () => LiveLifecycle | undefined;
  readonly qr?: () => QrLifecycle | undefined;
  readonly menu?: MenuLifecycle;
  /** Changes the page's fragment (the fragment hook then runs). */
  readonly go?: (hash: string) => void;
  /** The debug log; it discards what it is given unless a test listens. */
  readonly logs?: (line: string) => void;
}

/** Title of the exit question. */
export const title_radio = "Orvena ONG";

export function create_lifecycle(deps: LifecycleDeps) {
  const { platform, radio, live, qr, menu, logs = discard } = deps;
  const lifecycle = {
    /** Whether a live stream player existed at the last pause. */
    is_play_video_live: false,

    locationHashChanged(hash: string) {
      // A video over the app belongs to the screen it was opened from: any route change closes it.
      platform.youtube()?.close();
      const reader = qr?.();
      if (hash !== href_of("QrReader") && reader?.active_cam.value) reader.qr_close();
      if (hash !== href_of("Live")) platform.immersive()?.showSystemUI();
    },

    on_ready() {
      logs("Event: deviceready");
      platform.onPause(lifecycle.onPause);
      platform.onResume(lifecycle.onResume);
    },

    onPause() {
      logs("Event: onPause");
      const current = radio();
      // Keeps the radio going when the system paused the audio with the page.
      if (current.is_played_music) current.player.play();
      const stream = live?.();
      lifecycle.is_play_video_live = Boolean(stream?.has_player());
      if (!stream || !lifecycle.is_play_video_live) return;
      // In the floating window the broadcast goes on; coming back finds it playing. Else its sound
      // may go on in the native player.
      const stop = () => {
        if (!stream.hands_sound_over?.()) stream.stop_streaming();
      };
      if (!stream.floats_on_pause?.(stop)) stop();
    },

    onResume() {
      logs("Event: onResume");
      platform.immersive()?.showSystemUI();
      if (platform.orientation.type() === "portrait-primary") {
        void platform.orientation.lock("portrait");
      }
      const stream = live?.();
      if (!lifecycle.is_play_video_live || !stream || stream.has_player()) return;
      if (!stream.takes_sound_back?.()) stream.play_streaming();
    },

    /** The system opened the app with an address: a certificate's link, a launcher shortcut. */
    onAppUrlOpen(address: string) {
      // Only the organisation's own addresses: the app is opened, and stays where it was, by any other.
      const entry = app_entry(address, app_link_origin);
      if (!entry) return;
      deps.go?.(entry.hash);
      if (entry.play_radio) radio().player.play();
    },

    onFunc() {
      logs("Event: backbutton");
      // What is open closes first: the video over the app, the camera, the side menu.
      if (platform.youtube()?.close()) return;
      if (qr?.()?.active_cam.value && deps.go) return deps.go(href_of("Certificate"));
      if (menu?.open.value) return menu.close_offcanvas();
      platform.confirm(
        "¿Salir de Orvena Comunicación?",
        (button) => {
          if (button === 2) platform.exit();
        },
        title_radio,
        "No,Sí",
      );
    },
  };
  return lifecycle;
}

export type Lifecycle = ReturnType<typeof create_lifecycle>;

/**
 * A page opened at an address of the app's own that is not its start page (a certificate's printed
 * link `/certificado/<code>`, the "Radio" shortcut's `/?radio`) is moved to the start page with the
 * fragment it leads to before the first view is shown, so reloading and going back work as usual.
 * Answers whether the radio is to play.
 */
export function take_page_address(win: Pick<Window, "location" | "history">): boolean {
  const { location, history } = win;
  const entry = app_entry(location.href);
  if (!entry || (location.pathname === "/" && !entry.play_radio)) return false;
  history.replaceState(history.state, "", "/" + entry.hash);
  return entry.play_radio;
}

/**
 * Runs the fragment-change hook on every later change of the page's fragment; the fragment the
 * app starts with gets no call.
 */
export function install_hash_hook(
  win: Pick<Window, "addEventListener" | "location">,
  lifecycle: Pick<Lifecycle, "locationHashChanged">,
): void {
  win.addEventListener("hashchange", () => lifecycle.locationHashChanged(win.location.hash));
}
