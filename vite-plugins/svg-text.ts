// Icon files imported as text (`?raw`) are cleaned when they are bundled, not in the page: no
// licence comments, no <title> (which would read out as a second label), no runs of whitespace.
import { readFile } from "node:fs/promises";
import type { Plugin } from "vite";

/** An SVG file's text as the page inlines it. */
export function clean_svg(svg: string): string {
  return (
    svg
      .replace(/<!--[\s\S]*?-->/g, "")
      .replace(/<title>[\s\S]*?<\/title>/g, "")
      // Inline in the page, the SVG needs no namespace and no class of its icon set: the page
      // carries the start screen's icons twice (its own frame and the code), so each byte counts.
      .replace(/ xmlns="http:\/\/www\.w3\.org\/2000\/svg"/g, "")
      .replace(/ class="lucide[^"]*"/g, "")
      .replace(/\s+/g, " ")
      .replace(/> </g, "><")
      .trim()
  );
}

export function svg_text(): Plugin {
  return {
    name: "orvena-svg-text",
    // Before Vite's own loader of `?raw` files, which would hand over the file as it stands.
    enforce: "pre",
    async load(id) {
      const [file, query] = id.split("?", 2);
      if (query !== "raw" || !file?.endsWith(".svg")) return null;
      return `export default ${JSON.stringify(clean_svg(await readFile(file, "utf8")))};`;
    },
  };
}
