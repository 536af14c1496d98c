// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { app_entry, app_link_origin } from "../../src/certificates/app-links";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const main = join(root, "android/app/src/main");
const read = (path: string) => readFileSync(join(main, path), "utf8");
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");
/**
 * A missing element and a missing attribute both give null, so a lookup on something that is not
 * there fails its expectation and does not throw.
 */
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttribute(`android:${name}`) ?? null;
/** The file of a resource reference ("@xml/shortcuts", "@drawable/ic_x"): its folder and name. */
const resource_file = (reference: string | null, extension = "xml") => {
  const [, folder, name] = /^@(\w+)\/(\w+)$/.exec(reference ?? "") ?? [];
  return `res/${folder}/${name}.${extension}`;
};

const manifest = xml("AndroidManifest.xml");
/**
 * The activity is found by its launcher category, not by its class name, so these checks follow
 * whichever activity the launcher opens.
 */
const activity = [...manifest.querySelectorAll("activity")].find((element) =>
  element.querySelector('category[android\\:name="android.intent.category.LAUNCHER"]'),
);
const strings = new Map(
  [...xml("res/values/strings.xml").querySelectorAll("string")].map((string) => [
    `@string/${string.getAttribute("name")}`,
    string.textContent,
  ]),
);
/**
 * Only white space may stand between the key and its quoted value; written with an equals sign,
 * the id would come out undefined.
 */
const application_id = /applicationId\s+"([^"]+)"/.exec(
  readFileSync(join(root, "android/app/build.gradle"), "utf8"),
)?.[1];

/** The three shortcuts, in the launcher and in the web app manifest alike. */
const shortcuts = [
  { id: "radio", label: "Radio", hash: "#", play_radio: true },
  { id: "tv", label: "TV", hash: "#live", play_radio: false },
  { id: "certificate", label: "Certificado", hash: "#certificate", play_radio: false },
];

describe("a certificate's printed link opens the app", () => {
  const filters = [...(activity?.querySelectorAll("intent-filter") ?? [])];
  // The launcher's own filter is among the activity's filters too; only those that ask Android to
  // verify the domain count as links.
  const links = filters.filter((filter) => attr(filter, "autoVerify") === "true");

  it("as a verified App Link for https://app.orvena.org/certificado/ only", () => {
    expect(links).toHaveLength(1);
    const [filter] = links;
    // Sorted, so the order of the elements in the manifest does not matter, while an extra action
    // or category still fails.
    const names = (tag: string) =>
      [...(filter?.querySelectorAll(tag) ?? [])].map((element) => attr(element, "name")).sort();
    expect(names("action")).toEqual(["android.intent.action.VIEW"]);
    expect(names("category")).toEqual([
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
    // Android combines the attributes of all the data elements in one filter, so a second element
    // could let in more addresses than it names. Comparing the whole list keeps it to one.
    const data = [...(filter?.querySelectorAll("data") ?? [])].map((element) => ({
      scheme: attr(element, "scheme"),
      host: attr(element, "host"),
      prefix: attr(element, "pathPrefix"),
    }));
    expect(data).toEqual([{ scheme: "https", host: "app.orvena.org", prefix: "/certificado/" }]);
    // What the filter lets in is what the page reads as a certificate.
    expect(`https://${data[0]?.host}`).toBe(app_link_origin);
    // The same prefix goes through the page's own reader: /certificado/TC-2024-0117 becomes
    // #certificate/TC-2024-0117. A prefix changed on one side only would open the app without its
    // certificate.
    expect(app_entry(app_link_origin + "/certificado/TC-2024-0117", app_link_origin)?.hash).toBe(
      "#certificate/TC-2024-0117",
    );
  });

  it("in the running app, without a second copy of it", () => {
    // With singleTask Android hands a new link to the activity already running, so a radio that is
    // playing is not doubled by a second page.
    expect(attr(activity, "launchMode")).toBe("singleTask");
    // The launcher and the browser are other apps, and can start the activity only when it is
    // exported.
    expect(attr(activity, "exported")).toBe("true");
  });
});

describe("the launcher's shortcuts", () => {
  const reference = attr(
    activity?.querySelector('meta-data[android\\:name="android.app.shortcuts"]'),
    "resource",
  );
  // This runs while the tests are being collected, so a wrong reference or a missing file stops
  // the file before its tests run.
  const file = xml(resource_file(reference));
  const entries = [...file.querySelectorAll("shortcuts > shortcut")];

  it("are the three, in order, each enabled", () => {
    expect(reference).toBe("@xml/shortcuts");
    expect(entries.map((entry) => attr(entry, "shortcutId"))).toEqual(shortcuts.map((s) => s.id));
    expect(entries.map((entry) => attr(entry, "enabled"))).toEqual(["true", "true", "true"]);
  });

  it.each(shortcuts)("$id: its Spanish label, its icon and where it leads", (expected) => {
    const entry = entries.find((element) => attr(element, "shortcutId") === expected.id);
    expect(strings.get(attr(entry, "shortcutShortLabel") ?? "")).toBe(expected.label);
    const long = strings.get(attr(entry, "shortcutLongLabel") ?? "") ?? "";
    // For "Radio", with 5 letters, the long label must have 6 to 25. A label missing from
    // strings.xml counts as empty text and fails here.
    expect(long.length).toBeGreaterThan(expected.label.length);
    expect(long.length).toBeLessThanOrEqual(25);
    // The extension is left at its default, so the icon has to be an XML drawable.
    expect(existsSync(join(main, resource_file(attr(entry, "icon"))))).toBe(true);

    const intents = [...(entry?.querySelectorAll("intent") ?? [])];
    expect(intents).toHaveLength(1);
    const intent = intents[0];
    expect(attr(intent, "action")).toBe("android.intent.action.VIEW");
    expect(attr(intent, "targetPackage")).toBe(application_id);
    // The activity's name is written relative to the package, with a leading dot, so putting the
    // application id before it gives the full class name that an intent needs.
    const activity_class = `${application_id}${attr(activity, "name")}`;
    expect(attr(intent, "targetClass")).toBe(activity_class);
    expect(app_entry(attr(intent, "data") ?? "", app_link_origin)).toEqual({
      hash: expected.hash,
      play_radio: expected.play_radio,
    });
  });

  it("are the web app manifest's too", () => {
    const web = JSON.parse(readFileSync(join(root, "public/manifest.webmanifest"), "utf8")) as {
      shortcuts: { short_name: string; url: string; icons: { src: string }[] }[];
    };
    // The order is checked first, because the loop below pairs each web shortcut with the expected
    // one at the same position.
    expect(web.shortcuts.map((shortcut) => shortcut.short_name)).toEqual(
      shortcuts.map((s) => s.label),
    );
    web.shortcuts.forEach((shortcut, index) => {
      const { hash, play_radio } = shortcuts[index] ?? {};
      // The manifest's addresses may be relative, so each is made absolute on the app's origin
      // before the page's reader sees it. The launcher's shortcuts must give this same hash and
      // radio flag.
      expect(app_entry(new URL(shortcut.url, app_link_origin).href)).toEqual({ hash, play_radio });
      for (const icon of shortcut.icons)
        expect(existsSync(join(root, "public", icon.src))).toBe(true);
    });
  });
});
