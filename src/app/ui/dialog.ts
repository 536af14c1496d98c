import type { PageUi } from "../../platform/types";

// The dialogs' code comes with the first dialog (an exit question, a scan error), not with the
// start screen. If it cannot be fetched, the question counts as dismissed.
const dialog_box = () => import("./dialog-box");

/** In-page dialogs of the app, shown by the web platform where a phone has native ones. */
export function create_page_dialogs(doc: Document): PageUi {
  return {
    confirm: (message, title, labels) =>
      dialog_box().then(
        ({ ask }) => ask(doc, message, title, labels),
        () => 0,
      ),
    alert: (message) =>
      dialog_box().then(
        ({ ask }) => ask(doc, message, undefined, ["Aceptar"]).then(() => undefined),
        () => undefined,
      ),
    videoOverlay(address, opening) {
      // The overlay comes with the first video, not with the start screen; if its code cannot be
      // fetched (offline), nothing opens and nothing stops, as when the video could not load.
      void import("./video-overlay").then(
        ({ show_video_overlay }) => show_video_overlay(doc, address, opening),
        () => undefined,
      );
    },
    closeVideoOverlay() {
      const overlay = doc.querySelector<HTMLDialogElement>("dialog.video-overlay");
      overlay?.close();
      return overlay !== null;
    },
  };
}
