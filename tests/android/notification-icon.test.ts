// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const res = join(dirname(fileURLToPath(import.meta.url)), "../../android/app/src/main/res");
/**
 * Malformed XML does not throw here: the parser returns a document that describes the error, and
 * the checks on the root element then fail.
 */
const xml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(join(res, path), "utf8"), "application/xml");
/** The resource Media3's default notification draws as its small icon. */
const icon = "media3_notification_small_icon";

describe("the radio notification's small icon", () => {
  it("is the app's own drawable under the name Media3's notification draws", () => {
    const vector = xml(`drawable/${icon}.xml`).documentElement;
    expect(vector.tagName).toBe("vector");
    // Status-bar icons are masks: white on transparent, nothing in between.
    const colours = [...vector.querySelectorAll("path")].flatMap((path) =>
      ["android:fillColor", "android:strokeColor"].map((name) => path.getAttribute(name)),
    );
    // Without this, a drawable with no paths would pass, as the loop below would have nothing to
    // check.
    expect(colours.length).toBeGreaterThan(0);
    // null is an attribute the path does not set. The text is compared as written, so another
    // spelling of white, such as #FFF, fails.
    for (const colour of colours) expect(["#FFFFFFFF", "#00000000", null]).toContain(colour);
  });

  it("is kept by release shrinking, and every kept resource exists", () => {
    // A missing attribute gives a list with one empty entry, which fails the next check.
    const kept = (xml("raw/keep.xml").documentElement.getAttribute("tools:keep") ?? "").split(",");
    expect(kept).toContain(`@drawable/${icon}`);
    for (const reference of kept) {
      const [kind, name] = reference.replace("@", "").split("/");
      expect(existsSync(join(res, `${kind}/${name}.xml`)), reference).toBe(true);
    }
  });
});
