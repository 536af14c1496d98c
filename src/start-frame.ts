// The page's second root, used by the build alone: Home's frame rendered once into the page
// (vite-plugins/start-frame.ts), so it paints before any script arrives.
import { h, render } from "preact";
import { StartFrame } from "./home/StartFrame";

/**
 * The start frame's markup, rendered at build time into a document of the caller's (no page
 * exists then); `played` when the build reads the status document and the card offers its list.
 */
export function start_frame_markup(doc: Document, played: boolean): string {
  const box = doc.createElement("div");
  render(h(StartFrame, { played }), box);
  const card = box.querySelector(".radio-card");
  const note = box.querySelector<HTMLElement>("#radio-timer-note");
  if (!card || !note) throw new Error("Home's frame has no radio card with its timer's note");
  // The page's own copy: marked for the early script, without what is hidden at start (the app
  // brings it), but with the timer's note, hidden while the radio is wanted.
  card.setAttribute("data-early-card", "");
  note.hidden = true;
  for (const hidden of card.querySelectorAll("[hidden]")) if (hidden !== note) hidden.remove();
  const markup = box.innerHTML;
  render(null, box);
  return markup;
}
