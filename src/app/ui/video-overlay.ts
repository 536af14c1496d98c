import type { VideoOpening } from "../../platform/types";
import { icons } from "../icons";
import { screen_icons } from "../screen-icons";
import "./video-overlay.css";

/** What the player's box says when its page cannot be reached. */
const VIDEO_UNREACHABLE = "No pudimos abrir el video. Revisa tu conexión e inténtalo de nuevo.";

/** A button with one of the app's own build-time SVG icons (never outside input) and a label. */
function icon_button(doc: Document, class_name: string, svg: string, label: string) {
  const button = doc.createElement("button");
  button.type = "button";
  button.className = class_name;
  button.innerHTML = svg;
  button.firstElementChild?.setAttribute("aria-hidden", "true");
  button.append(doc.createTextNode(label));
  return button;
}

/** The app's loading look, as the screens draw it. */
function loading_look(doc: Document) {
  const box = doc.createElement("div");
  box.className = "loading video-overlay__state";
  box.setAttribute("role", "status");
  const ring = doc.createElement("span");
  ring.className = "loading__ring";
  ring.setAttribute("aria-hidden", "true");
  const text = doc.createElement("span");
  text.className = "loading__text";
  text.textContent = "Cargando...";
  box.append(ring, text);
  return box;
}

function player_frame(doc: Document, address: string) {
  const frame = doc.createElement("iframe");
  frame.className = "video-overlay__frame";
  frame.title = "Video de YouTube";
  frame.src = address;
  frame.referrerPolicy = "strict-origin-when-cross-origin";
  frame.allow = "autoplay; encrypted-media; picture-in-picture; fullscreen";
  return frame;
}

/**
 * Fills the box with the player page once it can be reached, telling `started` just before; until
 * then the loading look, and when it cannot be reached the reason with "Reintentar".
 */
function open_when_reachable(
  doc: Document,
  dialog: HTMLDialogElement,
  box: HTMLElement,
  address: string,
  opening: VideoOpening,
) {
  box.replaceChildren(loading_look(doc));
  void opening.reach().then((reachable) => {
    // Closed meanwhile: nothing starts.
    if (!dialog.open) return;
    if (reachable) {
      opening.started();
      box.replaceChildren(player_frame(doc, address));
      return;
    }
    const failure = doc.createElement("div");
    failure.className = "video-overlay__state video-overlay__failure";
    failure.setAttribute("role", "alert");
    const text = doc.createElement("p");
    text.textContent = VIDEO_UNREACHABLE;
    const retry = icon_button(doc, "btn btn-primary", icons.refresh, "Reintentar");
    retry.addEventListener("click", () => {
      open_when_reachable(doc, dialog, box, address, opening);
    });
    failure.append(text, retry);
    box.replaceChildren(failure);
    retry.focus();
  });
}

/**
 * The in-app video player of the web: a labelled full-screen dialog holding an embedded player
 * page. "Cerrar" or Escape closes it, which removes the player (and stops its sound), and focus
 * goes back where it was. A second video replaces the first. With an opening, the page loads
 * only once it can be reached.
 */
export function show_video_overlay(doc: Document, address: string, opening?: VideoOpening): void {
  doc.querySelector<HTMLDialogElement>("dialog.video-overlay")?.close();
  const opener = doc.activeElement as HTMLElement | null;

  const dialog = doc.createElement("dialog");
  dialog.className = "video-overlay";
  dialog.setAttribute("aria-label", "Reproductor de video");

  const close = icon_button(doc, "btn video-overlay__close", screen_icons.close, "Cerrar");
  close.addEventListener("click", () => dialog.close());
  const float = opening?.floating;
  const floating = float
    ? icon_button(doc, "btn video-overlay__floating", screen_icons.floating, "Ventana flotante")
    : null;
  floating?.addEventListener("click", () => float?.());

  const box = doc.createElement("div");
  box.className = "video-overlay__box";

  const bar = doc.createElement("div");
  bar.className = "video-overlay__bar";
  bar.append(...(floating ? [floating] : []), close);
  dialog.append(bar, box);
  dialog.addEventListener("close", () => {
    dialog.remove();
    opening?.closed?.();
    if (opener?.isConnected) opener.focus();
  });
  doc.body.append(dialog);
  dialog.showModal();
  close.focus();
  if (opening) open_when_reachable(doc, dialog, box, address, opening);
  else box.append(player_frame(doc, address));
}
