import { existsSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import { chromium_args, chromium_missing, find_chromium } from "./tests/e2e/chromium.mjs";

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
/** Whether nothing listens on a port of the loopback address now. */
const is_free = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });

/** Ends the run before Playwright starts, saying what is missing in the project's words. */
function stop(lines: string[]): never {
  console.error(lines.join("\n"));
  process.exit(1);
}

// Playwright hands its workers and web server FORCE_COLOR=1, and Node warns in each process that
// also sees NO_COLOR (CI's switch for the tools that ignore FORCE_COLOR=0). Its own output
// already follows NO_COLOR; its children get the switch they read.
if (process.env.NO_COLOR) {
  delete process.env.NO_COLOR;
  process.env.FORCE_COLOR = "0";
}

const chromium = find_chromium();
// The runner checks what the tests need; its workers inherit its port through the environment.
if (process.env.TEST_WORKER_INDEX === undefined) {
  // E2E_PORT names a port of your own; without it the runner picks a free one.
  const own = process.env.E2E_PORT;
  if (own && !(Number.isInteger(Number(own)) && Number(own) > 0 && Number(own) < 65535)) {
    stop([`E2E_PORT=${own}: expected a port number from 1 to 65534 (its next one is Icecast's).`]);
  }
  if (own && !(await is_free(Number(own)))) {
    stop([
      `E2E_PORT=${own}: something already listens on port ${own} of 127.0.0.1, and the tests start`,
      "a sample server of their own there. Stop what listens there, name another port, or leave",
      "E2E_PORT unset to take a free one.",
    ]);
  }
  if (!chromium) stop(chromium_missing());
  if (!existsSync(fileURLToPath(new URL("./dist-e2e/index.html", import.meta.url)))) {
    stop([
      "The end-to-end tests run against the end-to-end build, and dist-e2e/ holds none.",
      "Build it first: npx vite build --mode e2e (npm run test:e2e builds it itself).",
    ]);
  }
  process.env.E2E_PORT = own || String(await free_port());
  console.log(
    `End-to-end tests: their own sample server with dist-e2e/ at http://127.0.0.1:${process.env.E2E_PORT}/`,
  );
}
const port = Number(process.env.E2E_PORT);
const browser = (extra: string[] = []) => ({
  launchOptions: { executablePath: chromium, args: [...chromium_args, ...extra] },
});

export default defineConfig({
  testDir: "tests/e2e",
  globalSetup: "./tests/e2e/global-setup.mjs",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: "list",
  // Room for page loads, clicks and checks at the default 5 s on a busy machine, and up to 10 s of
  // longer waits; a test that allows more sets its own limit to their sum (allow() of support/test).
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
