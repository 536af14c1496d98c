// Home's frame and radio card as static markup for the page, rendered at build time from the app's
// own components (src/home/StartFrame.tsx), so the page paints them before any script arrives; the
// app's first render replaces them in one task, the same boxes in the same places.
import path from "node:path";
import { Window } from "happy-dom";
import { runnerImport, type Plugin } from "vite";
import { svg_text } from "./svg-text.ts";

type StartFrameModule = typeof import("../src/start-frame.ts");

/** Where index.html takes the markup: the app's root element, empty in the source. */
export const FRAME_MARK = "<!--start-frame-->";

/** The components' stylesheets are the page's business, not the markup's: each reads as empty. */
const NO_STYLES = "\0start-frame-no-styles";
const no_styles: Plugin = {
  name: "orvena-start-frame-no-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? NO_STYLES : null),
  load: (id) => (id === NO_STYLES ? "export {};" : null),
};

/** The markup; `played` where the build reads the status document (the card offers its list). */
export async function start_frame_html(root: string, played: boolean): Promise<string> {
  const { module } = await runnerImport<StartFrameModule>(
    path.resolve(root, "src/start-frame.ts"),
    // Only what the components need: their icons as text.
    { root, configFile: false, plugins: [no_styles, svg_text()], logLevel: "error" },
  );
  const window = new Window();
  // The components' layout effects measure their boxes as they mount: they find a page's classes.
  const page = {
    HTMLElement: window.HTMLElement,
    getComputedStyle: window.getComputedStyle.bind(window),
    ResizeObserver: window.ResizeObserver,
  };
  const own = globalThis as Record<string, unknown>;
  const before = Object.fromEntries(Object.keys(page).map((name) => [name, own[name]]));
  Object.assign(own, page);
  try {
    return module.start_frame_markup(window.document as unknown as Document, played);
  } finally {
    Object.assign(own, before);
    await window.happyDOM.close();
  }
}
