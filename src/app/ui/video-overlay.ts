import { icons } from "../icons";
import "./video-overlay.css";

/**
 * The in-app video player of the web: a labelled full-screen dialog holding an embedded player
 * page. "Cerrar" or Escape closes it, which removes the player (and stops its sound), and focus
 * goes back where it was. A second video replaces the first.
 */
export function show_video_overlay(doc: Document, address: string): void {
  doc.querySelector<HTMLDialogElement>("dialog.video-overlay")?.close();
  const opener = doc.activeElement as HTMLElement | null;

  const dialog = doc.createElement("dialog");
  dialog.className = "video-overlay";
  dialog.setAttribute("aria-label", "Reproductor de video");

  const close = doc.createElement("button");
  close.type = "button";
  close.className = "btn video-overlay__close";
  // The icon is the app's own build-time SVG text, never outside input.
  close.innerHTML = icons.close;
  close.firstElementChild?.setAttribute("aria-hidden", "true");
  close.append(doc.createTextNode("Cerrar"));
  close.addEventListener("click", () => dialog.close());

  const frame = doc.createElement("iframe");
  frame.className = "video-overlay__frame";
  frame.title = "Video de YouTube";
  frame.src = address;
  frame.referrerPolicy = "strict-origin-when-cross-origin";
  frame.allow = "autoplay; encrypted-media; picture-in-picture; fullscreen";

  dialog.append(close, frame);
  dialog.addEventListener("close", () => {
    dialog.remove();
    if (opener?.isConnected) opener.focus();
  });
  doc.body.append(dialog);
  dialog.showModal();
  close.focus();
}
