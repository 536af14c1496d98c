import { createServer, type AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromium_args, find_chromium } from "./tests/e2e/chromium.mjs";

/** A port that nothing listens on now, chosen by the system. */
const free_port = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

// A certificate's QR code (its address ends in TC-2024-0117), made by sample/make-media.sh.
const fake_camera = fileURLToPath(
  new URL("./tests/e2e/fixtures/qr-TC-2024-0117.y4m", import.meta.url),
);
// E2E_PORT names a port of your own; without it the runner picks a free one, which its workers
// inherit through the environment.
process.env.E2E_PORT ||= String(await free_port());
const port = Number(process.env.E2E_PORT);
if (process.env.TEST_WORKER_INDEX === undefined) {
  console.log(
    `End-to-end tests: their own sample server with dist-e2e/ at http://127.0.0.1:${port}/`,
  );
}
const browser = (extra: string[] = []) => ({
  launchOptions: { executablePath: find_chromium(), args: [...chromium_args, ...extra] },
});

export default defineConfig({
  testDir: "tests/e2e",
  globalSetup: "./tests/e2e/global-setup.mjs",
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
    // The end-to-end build and the sample content server, from one origin. Started afresh every
    // time: a server already on the port (another checkout's, say) is an error, never reused.
    command: `node sample/server.mjs --port ${port} --dist dist-e2e`,
    url: `http://127.0.0.1:${port}/api/app_home`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});
