import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromium_args, find_chromium } from "./tests/e2e/chromium.mjs";

// A certificate's QR code (its address ends in TC-2024-0117), made by sample/make-media.sh.
const fake_camera = fileURLToPath(
  new URL("./tests/e2e/fixtures/qr-TC-2024-0117.y4m", import.meta.url),
);
const port = Number(process.env.E2E_PORT ?? 4179);
const browser = (extra: string[] = []) => ({
  launchOptions: { executablePath: find_chromium(), args: [...chromium_args, ...extra] },
});

export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 740 },
    locale: "es-BO",
  },
  projects: [
    { name: "chromium", testIgnore: /\.(autoplay|camera)\.spec\.ts$/, use: browser() },
    // Only the tests that need it run with autoplay allowed.
    {
      name: "chromium-autoplay",
      testMatch: /\.autoplay\.spec\.ts$/,
      use: browser(["--autoplay-policy=no-user-gesture-required"]),
    },
    // Only the QR reader's tests see a camera: Chromium's fake one, showing a certificate's QR.
    {
      name: "chromium-camera",
      testMatch: /\.camera\.spec\.ts$/,
      use: browser([
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${fake_camera}`,
      ]),
    },
  ],
  webServer: {
    // The built app and the sample content server, from one origin.
    command: `node sample/server.mjs --port ${port} --dist dist`,
    url: `http://127.0.0.1:${port}/api/app_home`,
    reuseExistingServer: !process.env.CI,
    timeout: 20_000,
  },
});
