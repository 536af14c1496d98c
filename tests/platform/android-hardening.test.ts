// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";

/**
 * Built from this test's own place, so the folder from which the tests are started does not
 * matter.
 */
const app_folder = join(dirname(fileURLToPath(import.meta.url)), "../../android/app");
const path_of = (path: string) => join(app_folder, path);
const read = (path: string) => readFileSync(path_of(path), "utf8");
/**
 * Parsed as XML, attributes keep their prefix and are read by the full name, such as
 * "android:allowBackup".
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");
/** The file of an "@xml/name" resource. */
const resource = (reference: string | null) => `src/main/res/xml/${reference?.slice(5)}.xml`;

const manifest = xml("src/main/AndroidManifest.xml");
const application = manifest.querySelector("application");

/** Every place an app's data lives, as backup and transfer rules name them. */
const domains = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];

describe("the Android package's hardening", () => {
  it("moves nothing to a backup or to a new device (Android 12 and later)", () => {
    expect(application?.getAttribute("android:allowBackup")).toBe("false");
    const reference = application?.getAttribute("android:dataExtractionRules") ?? null;
    expect(reference).toMatch(/^@xml\//);
    const rules = xml(resource(reference));
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      // A section that does not exist gives undefined, which has no length, so leaving one out
      // fails here too.
      expect(section?.querySelectorAll("include")).toHaveLength(0);
      // Only rules for a whole domain count: the path is "." or not given. A rule for a single
      // folder would leave its domain out of the list and fail the comparison.
      const excluded = [...(section?.querySelectorAll("exclude") ?? [])]
        .filter((rule) => [".", null].includes(rule.getAttribute("path")))
        .map((rule) => rule.getAttribute("domain"));
      // Order does not matter but a domain listed twice does. domains is copied before sorting
      // because both rounds use it, and kind is there to name the section in a failure.
      expect([kind, excluded.sort()]).toEqual([kind, [...domains].sort()]);
    }
  });

  it("shares no storage root through a file provider", () => {
    const providers = [...manifest.querySelectorAll("provider")];
    for (const provider of providers) {
      const paths = provider.querySelector(
        'meta-data[android\\:name="android.support.FILE_PROVIDER_PATHS"]',
      );
      if (!paths) continue;
      const file = xml(resource(paths.getAttribute("android:resource")));
      for (const entry of file.querySelectorAll("paths > *")) {
        // Strips slashes at both ends, so "/" becomes empty and counts as the whole root, while
        // "/images/" becomes "images" and passes.
        const path = (entry.getAttribute("path") ?? "").replace(/^\/+|\/+$/g, "");
        expect([entry.tagName, path]).not.toEqual([entry.tagName, ""]);
        expect([entry.tagName, path]).not.toEqual([entry.tagName, "."]);
        // root-path starts at the root of the device's file system, so it is refused whatever
        // folder it names.
        expect(entry.tagName).not.toBe("root-path");
      }
    }
    // Nothing shares files today: the provider is gone, and its old whole-storage paths with it.
    expect(providers).toHaveLength(0);
    expect(existsSync(path_of("src/main/res/xml/file_paths.xml"))).toBe(false);
  });

  it("starts the launcher in a task no other app can claim", () => {
    // Found by its launcher category, not its name. The colon is escaped because a bare one would
    // start a pseudo-class in the selector.
    const launcher = [...manifest.querySelectorAll("activity")].find((activity) =>
      activity.querySelector('category[android\\:name="android.intent.category.LAUNCHER"]'),
    );
    expect(launcher?.getAttribute("android:launchMode")).toBe("singleTask");
    // The attribute must be written out: without it, Android uses the package name as the
    // affinity.
    expect(launcher?.getAttribute("android:taskAffinity")).toBe("");
  });

  it("shrinks and obfuscates release builds, keeping what the bridge finds by name", () => {
    const gradle = read("build.gradle");
    // Starts at buildTypes so that a release block standing earlier in the file, such as one for
    // signing, is not taken instead.
    const build_types = gradle.slice(gradle.indexOf("buildTypes"));
    // Reads up to the first closing brace, so a nested block inside release would hide the
    // settings after it.
    const release = build_types.match(/release\s*\{([^}]*)\}/)?.[1] ?? "";
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguard-android-optimize\.txt.*'proguard-rules\.pro'/);
    // Comment lines are dropped first, so a rule that is commented out does not count as kept.
    const rules = read("proguard-rules.pro")
      .split("\n")
      .filter((line) => !line.trim().startsWith("#"))
      .join("\n");
    for (const kept of [
      "@android.webkit.JavascriptInterface <methods>;",
      "-keep class com.getcapacitor.** { *; }",
      "-keep public class * extends com.getcapacitor.Plugin { *; }",
      "-keep @com.getcapacitor.annotation.CapacitorPlugin public class * { *; }",
      "-keep class org.apache.cordova.** { *; }",
    ]) {
      // Compared as exact text, spaces included: reformatting a rule fails the test even if it
      // means the same.
      expect(rules).toContain(kept);
    }
  });

  it("lets no one inspect the web view or load mixed content", () => {
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    // Either false or not set will do here, whereas the two settings above must be written as
    // false.
    expect(config.server?.cleartext).not.toBe(true);
  });
});
