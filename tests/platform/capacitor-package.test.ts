import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";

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
    ]);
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
