import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";
import { NOISY } from "../../src/platform/capacitor";

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const manifest = read("android/app/src/main/AndroidManifest.xml");
const attribute = (name: string) => manifest.match(new RegExp(`${name}="([^"]*)"`))?.[1];

describe("the Android package", () => {
  it("asks for the permissions it uses and no other", () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(permissions.sort()).toEqual([
      "android.permission.CAMERA",
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "android.permission.INTERNET",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.WAKE_LOCK",
    ]);
  });

  it("declares the native player's media session service for background playback", () => {
    const service = manifest.match(
      /<service[^>]*nativeaudio\.AudioPlayerService"[^>]*>[\s\S]*?<\/service>/,
    )?.[0];
    expect(service).toMatch(/android:foregroundServiceType="mediaPlayback"/);
    expect(service).toMatch(/androidx\.media3\.session\.MediaSessionService/);
    const description = service?.match(/android:description="@string\/([^"]+)"/)?.[1];
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(`name="${description}"`);
  });

  it("plays the radio natively, with no notification-only plugin left", () => {
    const { dependencies } = JSON.parse(read("package.json")) as {
      dependencies: Record<string, string>;
    };
    expect(dependencies["@mediagrid/capacitor-native-audio"]).toMatch(/^[~^]?3\./);
    expect(dependencies["@capacitor-community/safe-area"]).toMatch(/^[~^]?7\.0\.0$/);
    expect(dependencies).not.toHaveProperty("@capgo/capacitor-media-session");
    // The page's player listens for the event MainActivity fires on unplugged headphones.
    expect(read("android/app/src/main/java/org/orvena/app/MainActivity.java")).toContain(
      `triggerWindowJSEvent("${NOISY}")`,
    );
  });

  /** A dotted version as numbers, for comparing. */
  const version = (text: string | undefined) => (text ?? "0").split(".").map(Number);
  const at_least = (text: string | undefined, least: string) => {
    const [a, b] = [version(text), version(least)];
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
    }
    return true;
  };

  it.each([
    // compileSdk 36 needs the Android Gradle plugin 8.10, which needs Gradle 8.11.1.
    ["android/build.gradle", /com\.android\.tools\.build:gradle:([\d.]+)/, "8.10"],
    [
      "android/gradle/wrapper/gradle-wrapper.properties",
      /gradle-([\d.]+)-(?:all|bin)\.zip/,
      "8.11.1",
    ],
    // Native libraries aligned to 16 KB pages, as Google Play requires.
    ["android/variables.gradle", /androidxCameraCoreVersion = '([\d.]+)'/, "1.4.0"],
    ["android/variables.gradle", /androidxCameraCamera2Version = '([\d.]+)'/, "1.4.0"],
    ["android/variables.gradle", /androidxCameraLifecycleVersion = '([\d.]+)'/, "1.4.0"],
    ["android/variables.gradle", /androidxCameraViewVersion = '([\d.]+)'/, "1.4.0"],
    ["android/variables.gradle", /mlkitBarcodeScanningVersion = '([\d.]+)'/, "17.3.0"],
  ])("%s: %s is at least %s", (path, pattern, least) => {
    const found = read(path).match(pattern)?.[1];
    expect(found).toBeDefined();
    expect(at_least(found, least), `${found} < ${least}`).toBe(true);
  });

  it("keeps no backup, no cleartext traffic and no navigation away from the app", () => {
    expect(attribute("android:allowBackup")).toBe("false");
    expect(attribute("android:usesCleartextTraffic")).toBe("false");
    expect(read("android/app/src/main/res/xml/network_security_config.xml")).toMatch(
      /<base-config cleartextTrafficPermitted="false">/,
    );
    expect(config.server?.allowNavigation).toEqual([]);
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it("is the built web app under the app's name, for the current SDK", () => {
    expect(config).toMatchObject({ appName: "Orvena ONG", webDir: "dist" });
    const gradle = read("android/variables.gradle");
    expect(gradle).toMatch(/compileSdkVersion = 36\b/);
    expect(gradle).toMatch(/targetSdkVersion = 36\b/);
  });
});
