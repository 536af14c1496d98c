/*
 * Checks the Android package's settings by reading the project's files as text: the manifest, the
 * Gradle scripts, the resources and the installed packages. Nothing is built or run, so many
 * patterns depend on how a file is written, and a mere change of layout can fail a test. The
 * manifest and package.json are read once as the module loads, the other files by the tests that
 * need them. The Capacitor configuration is imported instead, so its checks see the resulting
 * values.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const manifest = read("android/app/src/main/AndroidManifest.xml");
/**
 * Gives the first match in the whole manifest, on whatever element it stands, so it suits
 * attributes that appear once. A missing one gives undefined.
 */
const attribute = (name: string) => manifest.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/** The version npm installed, which the lock file decides. */
const installed_version = (name: string) =>
  (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
const { dependencies, devDependencies } = JSON.parse(read("package.json")) as Record<
  "dependencies" | "devDependencies",
  Record<string, string>
>;

describe("the Android package", () => {
  it("asks for the permissions it uses and no other, never the notification permission", () => {
    // A tag marked tools:node="remove" asks for nothing: it tells the manifest merger to drop that
    // permission when a library declares it. The flag picks one group or the other. The pattern
    // needs the name to be the tag's first attribute.
    const declared = (removed: boolean) =>
      [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)>/g)]
        .filter((match) => /tools:node="remove"/.test(match[2] ?? "") === removed)
        .map((match) => match[1])
        .sort();
    // The whole list is compared, so a permission added to the manifest fails here until it is
    // added to this list on purpose.
    expect(declared(false)).toEqual([
      "android.permission.CAMERA",
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "android.permission.INTERNET",
      "android.permission.WAKE_LOCK",
    ]);
    // The media session's notification needs no permission; no library may bring it back.
    expect(declared(true)).toEqual(["android.permission.POST_NOTIFICATIONS"]);
  });

  it("keeps its activity, and the radio, through every configuration change the web view handles", () => {
    // The attribute holds its values joined by "|". They are split so that each is compared whole:
    // "keyboard" must be there itself, and is not satisfied by "keyboardHidden".
    const changes = attribute("android:configChanges")?.split("|") ?? [];
    for (const change of [
      "orientation",
      "keyboardHidden",
      "keyboard",
      "screenSize",
      "locale",
      "smallestScreenSize",
      "screenLayout",
      "uiMode",
      "navigation",
      // A font size, display size or right-to-left change would otherwise recreate the activity.
      "density",
      "fontScale",
      "layoutDirection",
    ]) {
      expect(changes).toContain(change);
    }
  });

  it("declares the radio's own library service, the headset's resumption and the car", () => {
    // The match runs from the service's opening tag to the first closing one, so an action
    // declared on another element does not count.
    const service = manifest.match(/<service[^>]*"\.RadioService"[^>]*>[\s\S]*?<\/service>/)?.[0];
    expect(service).toMatch(/android:foregroundServiceType="mediaPlayback"/);
    for (const action of [
      "androidx.media3.session.MediaLibraryService",
      "androidx.media3.session.MediaSessionService",
      "android.media.browse.MediaBrowserService",
    ]) {
      expect(service).toContain(`<action android:name="${action}" />`);
    }
    // The description is a reference, so its name is followed into strings.xml, where the text has
    // to exist.
    const description = service?.match(/android:description="@string\/([^"]+)"/)?.[1];
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(`name="${description}"`);
    expect(manifest).toMatch(
      /<receiver[^>]*androidx\.media3\.session\.MediaButtonReceiver"[\s\S]*?android\.intent\.action\.MEDIA_BUTTON/,
    );
    // The resource must follow the name directly, on the same line or the next; the file it names
    // is read just below.
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.car\.application"\s+android:resource="@xml\/automotive_app_desc"/,
    );
    expect(read("android/app/src/main/res/xml/automotive_app_desc.xml")).toContain(
      '<uses name="media" />',
    );
  });

  it("plays the radio through its own plugin, with no third-party audio plugin or patch left", () => {
    for (const gone of ["@capgo/capacitor-media-session", "@mediagrid/capacitor-native-audio"]) {
      // Both lists are joined, so a plugin moved among the development dependencies is found as
      // well.
      expect({ ...dependencies, ...devDependencies }).not.toHaveProperty(gone);
    }
    expect(devDependencies).not.toHaveProperty("patch-package");
    expect(read("android/app/src/main/java/org/orvena/app/MainActivity.java")).toContain(
      "registerPlugin(RadioPlugin.class)",
    );
    expect(read("android/app/build.gradle")).toMatch(/androidx\.media3:media3-session:/);
    expect(read("android/variables.gradle")).toMatch(/media3Version = '1\.9\.\d+'/);
  });

  it("plays a live broadcast's HLS and DASH sound natively, with the radio's Media3 version", () => {
    const gradle = read("android/app/build.gradle");
    // Each module has to take its version from the shared variable. A version written out here
    // would fail, since Media3's modules are meant to be used all at one version.
    for (const module of ["hls", "dash"]) {
      expect(gradle).toContain(`"androidx.media3:media3-exoplayer-${module}:$media3Version"`);
    }
  });

  it.each([
    ["@capacitor/core", 8],
    ["@capacitor/android", 8],
    ["@capacitor/cli", 8],
    ["@capacitor/app", 8],
    ["@capacitor/app-launcher", 8],
    ["@capacitor/dialog", 8],
    ["@capacitor/screen-orientation", 8],
    ["@capacitor/share", 8],
    ["@capacitor-community/keep-awake", 8],
    ["@capacitor-mlkit/barcode-scanning", 8],
  ] as const)("%s is on its %i line, as asked and as installed", (name, major) => {
    // The package may stand in either list; the command-line tool and the plugins need not be in
    // the same one.
    const asked = dependencies[name] ?? devDependencies[name];
    // "8.1.0", "^8.1.0" and "~8.1.0" pass. The dot after the number keeps "80.0.0" out, and a
    // range such as ">=8" fails too.
    expect(asked).toMatch(new RegExp(`^[~^]?${major}\\.`));
    // A range only says what was asked for; the installed package's own file says what is really
    // there.
    expect(installed_version(name).split(".")[0]).toBe(String(major));
  });

  it("runs one Capacitor release on both sides of the bridge and in the command-line tool", () => {
    const versions = ["core", "android", "cli"].map((name) =>
      installed_version(`@capacitor/${name}`),
    );
    // Three equal versions leave one entry in the set. The second argument prints all three when
    // they differ.
    expect(new Set(versions).size, versions.join(" ")).toBe(1);
  });

  it("hides and shows the bars through Capacitor's own system bars, not a community plugin", () => {
    expect(dependencies).not.toHaveProperty("@capacitor-community/safe-area");
    expect(read("android/app/capacitor.build.gradle")).not.toMatch(/safe-area/);
    // The page's env(safe-area-inset-*) are right, or zero where Capacitor pads the web view.
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: "native" });
    // Without viewport-fit=cover the page does not reach under the bars, and its safe-area insets
    // stay at zero.
    expect(read("index.html")).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
  });

  /** A dotted version as numbers, for comparing. */
  const version = (text: string | undefined) => (text ?? "0").split(".").map(Number);
  // Versions are compared number by number, because as text "1.9.0" would come after "1.11.0". A
  // missing part counts as 0, so "8.13" is at least "8.13.0".
  const at_least = (text: string | undefined, least: string) => {
    const [a, b] = [version(text), version(least)];
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      // The first part that differs decides, and the later ones no longer matter: 8.14.0 against
      // 8.13.5 is settled by 14 > 13. Equal versions run through the loop and pass.
      if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
    }
    return true;
  };

  // In each row the pattern's first group captures the version. The last column is a floor, not an
  // exact version, so an upgrade passes without touching the table.
  it.each([
    // Capacitor 8's template: the Android Gradle plugin 8.13 on Gradle 8.14.3.
    ["android/build.gradle", /com\.android\.tools\.build:gradle:([\d.]+)/, "8.13.0"],
    [
      "android/gradle/wrapper/gradle-wrapper.properties",
      /gradle-([\d.]+)-(?:all|bin)\.zip/,
      "8.14.3",
    ],
    ["android/variables.gradle", /minSdkVersion = (\d+)/, "24"],
    ["android/variables.gradle", /androidxActivityVersion = '([\d.]+)'/, "1.11.0"],
    ["android/variables.gradle", /androidxCoreVersion = '([\d.]+)'/, "1.17.0"],
    ["android/variables.gradle", /androidxWebkitVersion = '([\d.]+)'/, "1.14.0"],
    ["android/variables.gradle", /cordovaAndroidVersion = '([\d.]+)'/, "14.0.1"],
    // Native libraries aligned to 16 KB pages, as Google Play requires, and never older than
    // the barcode plugin's own defaults.
    ["android/variables.gradle", /androidxCameraCoreVersion = '([\d.]+)'/, "1.5.2"],
    ["android/variables.gradle", /androidxCameraCamera2Version = '([\d.]+)'/, "1.5.2"],
    ["android/variables.gradle", /androidxCameraLifecycleVersion = '([\d.]+)'/, "1.5.2"],
    ["android/variables.gradle", /androidxCameraViewVersion = '([\d.]+)'/, "1.5.2"],
    ["android/variables.gradle", /mlkitBarcodeScanningVersion = '([\d.]+)'/, "17.3.0"],
  ])("%s: %s is at least %s", (path, pattern, least) => {
    const found = read(path).match(pattern)?.[1];
    // Checked on its own, because at_least reads an undefined version as 0 and would report it as
    // too old when the pattern simply found nothing.
    expect(found).toBeDefined();
    expect(at_least(found, least), `${found} < ${least}`).toBe(true);
  });

  it("keeps no backup, no cleartext traffic and no navigation away from the app", () => {
    expect(attribute("android:allowBackup")).toBe("false");
    expect(attribute("android:usesCleartextTraffic")).toBe("false");
    expect(read("android/app/src/main/res/xml/network_security_config.xml")).toMatch(
      /<base-config cleartextTrafficPermitted="false">/,
    );
    // The list has to be present and empty; leaving the setting out fails.
    expect(config.server?.allowNavigation).toEqual([]);
    // The setting has to be left out altogether: even an explicit false would fail.
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it("serves the page from an origin that names the app and is no host the app talks to", () => {
    // The fallback is the host Capacitor uses when none is configured, so removing the setting
    // fails the comparison with the app's identifier.
    const hostname = config.server?.hostname ?? "localhost";
    // YouTube's embed reads the app from the Referer: its identifier, not an anonymous localhost.
    expect(hostname).toBe(config.appId);
    // Capacitor answers its own host from the package's files: such a host would be cut off.
    const talked_to = [...read(".env.example").matchAll(/^VITE_\w+=(https?:\/\/[^\s]+)/gm)].map(
      (match) => new URL(match[1] ?? "").hostname,
    );
    // Shows that the pattern really found addresses. With an empty list the next check would pass
    // without having compared anything.
    expect(talked_to).toContain("app.orvena.org");
    expect(talked_to).not.toContain(hostname);
    expect(config.server?.androidScheme ?? "https").toBe("https");
  });

  it("takes its version from package.json and its release key from outside the repository", () => {
    const gradle = read("android/app/build.gradle");
    // No version of its own: both come from package.json at build time.
    expect(gradle).toMatch(
      /JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/,
    );
    expect(gradle).toMatch(/versionCode = appVersionCode\b/);
    expect(gradle).toMatch(/versionName = appVersion\b/);
    // Catches a number or a quoted text written straight after the name, as in "versionCode 12",
    // which would no longer follow package.json.
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+"/);
    // The key: named by the environment or by keystore.properties, which git ignores with the keys.
    for (const variable of ["KEYSTORE", "KEYSTORE_PASSWORD", "KEY_ALIAS", "KEY_PASSWORD"]) {
      // Only the start of the call is matched, up to the variable's name, so where the value is
      // looked up next is left open.
      expect(gradle).toContain(`signing('ORVENA_${variable}'`);
    }
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    // Without a key file the signing configuration is null, so a release can still be built on a
    // machine that lacks the key, but it comes out unsigned.
    expect(gradle).toMatch(/signingConfig = releaseStoreFile \? signingConfigs\.release : null/);
    // The lines are compared whole, so each pattern needs a line of its own in the ignore file.
    const ignored = read("android/.gitignore").split("\n");
    expect(ignored).toEqual(expect.arrayContaining(["*.jks", "*.keystore", "keystore.properties"]));
  });

  it("is the built web app under the app's name, for the current SDK", () => {
    expect(config).toMatchObject({ appName: "Orvena ONG", webDir: "dist" });
    const gradle = read("android/variables.gradle");
    // The word boundary keeps a longer number, such as 360, from passing for 36.
    expect(gradle).toMatch(/compileSdkVersion = 36\b/);
    expect(gradle).toMatch(/targetSdkVersion = 36\b/);
  });
});
