/*
 * Checks that clean_svg strips an icon file down to what the page needs, first on small samples
 * with the exact result, then on the icons the app really bundles.
 */
import { describe, expect, it } from "vitest";
import { clean_svg } from "../../vite-plugins/svg-text";
import { screen_icons } from "../../src/app/screen-icons";

describe("icon files as the page inlines them", () => {
  it.each([
    [
      "a licence comment and indented attributes",
      '<!-- @license x - ISC -->\n<svg\n  class="a"\n  viewBox="0 0 24 24"\n>\n  <path d="M1 2" />\n</svg>\n',
      '<svg class="a" viewBox="0 0 24 24" ><path d="M1 2" /></svg>',
    ],
    [
      "the namespace and the icon set's class, which an inline SVG does without",
      '<svg\n  xmlns="http://www.w3.org/2000/svg"\n  class="lucide lucide-menu"\n  viewBox="0 0 24 24"\n><path d="M4 5h16" /></svg>',
      '<svg viewBox="0 0 24 24" ><path d="M4 5h16" /></svg>',
    ],
    [
      "a brand's title, which would read out as a second label",
      '<svg role="img"><title>YouTube</title><path d="M0 0"/></svg>',
      '<svg role="img"><path d="M0 0"/></svg>',
    ],
  ])("%s", (_, svg, expected) => {
    expect(clean_svg(svg)).toBe(expected);
  });

  it("every icon the app bundles arrives cleaned", () => {
    // The icon's name goes along as the message, so a failure in the loop tells which file it was.
    for (const [name, svg] of Object.entries(screen_icons)) {
      expect(svg, name).toMatch(/^<svg /);
      expect(svg, name).not.toMatch(/<!--|<title>|\n|> <|xmlns=|class="lucide/);
    }
    // With currentColor the icon takes the text colour around it; the pattern also requires fill
    // to be the first attribute.
    expect(screen_icons.youtube).toMatch(/^<svg fill="currentColor" /);
  });
});
