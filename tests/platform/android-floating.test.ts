// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The path starts from this module's own address, so the reads work from whatever directory the
 * tests are started in.
 */
const app_folder = join(dirname(fileURLToPath(import.meta.url)), "../../android/app/src/main");
const read = (path: string) => readFileSync(join(app_folder, path), "utf8");
const manifest = new DOMParser().parseFromString(read("AndroidManifest.xml"), "application/xml");
/**
 * A colon has a meaning of its own in a selector, so it is escaped, and the backslash is doubled
 * for the string. With no such activity the result is null, and the expectations below fail on
 * undefined instead of throwing.
 */
const activity = manifest.querySelector('activity[android\\:name=".MainActivity"]');

describe("the package's floating window", () => {
  it("the activity may float, and lives through the window's size changes", () => {
    expect(activity?.getAttribute("android:supportsPictureInPicture")).toBe("true");
    // Other changes may be listed too, and in any order: the check asks only that these four are
    // among them.
    const changes = activity?.getAttribute("android:configChanges")?.split("|") ?? [];
    // Without these Android would build the activity (and the page) again as the window shrinks.
    expect(changes).toEqual(
      expect.arrayContaining(["screenSize", "smallestScreenSize", "screenLayout", "orientation"]),
    );
  });

  it("MainActivity registers the plugin the page asks, under the name the page uses", () => {
    expect(read("java/org/orvena/app/MainActivity.java")).toContain(
      "registerPlugin(FloatingWindowPlugin.class)",
    );
    const plugin = read("java/org/orvena/app/FloatingWindowPlugin.java");
    const page = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), "../../src/platform/capacitor-plugins.ts"),
      "utf8",
    );
    // The name is taken from the Java annotation and looked for in the page's code, so a rename
    // passes only when both sides change together.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
    expect(page).toContain(`registerPlugin<FloatingWindowPlugin>("${name}")`);
    // The events and methods the page listens to and calls.
    for (const event of ['"floatingChange"', '"floatingAction"']) expect(plugin).toContain(event);
    for (const method of ["isAvailable", "enter", "update"]) {
      // The annotation must stand directly before the method, with nothing but white space
      // between.
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall`));
    }
  });
});
