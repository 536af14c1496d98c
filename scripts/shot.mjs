// npm run shot -- '#live' ['#videos' ...]: screenshots of the app's screens in the system's
// Chromium, against the sample content. Builds the sample build into dist-sample/ first (skip
// that with --no-build), serves it with the sample server on a free port, and writes one PNG per
// screen, theme and size: 360 x 740 light and dark, 740 x 360 on its side, and with --wide a
// desktop's 1280 x 800.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { startSampleServer } from "../sample/server.mjs";
import { chromium_args, find_chromium } from "../tests/e2e/chromium.mjs";
import { read_command_line } from "../tool-library/command-line.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist-sample");
const usage = `Usage: npm run shot -- ['#live' ...] [--dark | --light] [--landscape | --portrait]
       [--wide] [--out FOLDER] [--no-build] [--keep-video]

Screenshots of the app's screens against the sample content, one PNG per screen, theme and size
(360 x 740 light and dark, 740 x 360 light), into ${path.join(tmpdir(), "orvena-shots")}/ unless --out.
Without a fragment it takes Home.
  --dark, --light           only that theme (landscape too)
  --portrait, --landscape   only that size
  --wide                    also a desktop's 1280 x 800 (light, unless a theme is named)
  --out FOLDER              where the pictures go
  --no-build                reuse dist-sample/ instead of building it first
  --keep-video              leave open the in-app YouTube player that Live opens
  -h, --help                this text`;

const { values, positionals } = read_command_line({
  usage,
  allowPositionals: true,
  options: {
    dark: { type: "boolean", default: false },
    light: { type: "boolean", default: false },
    landscape: { type: "boolean", default: false },
    portrait: { type: "boolean", default: false },
    wide: { type: "boolean", default: false },
    out: { type: "string", default: path.join(tmpdir(), "orvena-shots") },
    "no-build": { type: "boolean", default: false },
    "keep-video": { type: "boolean", default: false },
  },
});

const hashes = positionals.length ? positionals : [""];
const themes =
  values.dark === values.light ? ["light", "dark"] : values.dark ? ["dark"] : ["light"];
const sizes = [
  ...(values.landscape && !values.portrait ? [] : [{ name: "360x740", width: 360, height: 740 }]),
  ...(values.portrait && !values.landscape ? [] : [{ name: "740x360", width: 740, height: 360 }]),
  ...(values.wide ? [{ name: "1280x800", width: 1280, height: 800 }] : []),
];
// Landscape and wide are taken in the light theme only, unless a theme is named.
const shots = sizes.flatMap((size) =>
  (size.width > size.height && values.dark === values.light ? ["light"] : themes).map((theme) => ({
    size,
    theme,
  })),
);

const executable = find_chromium();
if (!executable) {
  console.error("No Chromium found: sudo apt-get install chromium, or set CHROMIUM_PATH.");
  process.exit(2);
}

if (!values["no-build"] || !existsSync(path.join(dist, "index.html"))) {
  console.log("Building the sample build into dist-sample/ ...");
  const built = spawnSync(process.execPath, [vite_bin(), "build", "--mode", "sample"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

mkdirSync(values.out, { recursive: true });
const server = await startSampleServer({ port: 0, staticDir: dist });
// Chromium refuses to start its sandbox as root; anyone else keeps it.
const as_root = process.getuid?.() === 0;
const browser = await chromium.launch({
  executablePath: executable,
  args: chromium_args,
  chromiumSandbox: !as_root,
});
try {
  for (const hash of hashes) {
    for (const { size, theme } of shots) {
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        colorScheme: theme === "dark" ? "dark" : "light",
        locale: "es-BO",
      });
      const page = await context.newPage();
      // The YouTube embed needs the internet: a blank stand-in keeps the shot offline.
      await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>YouTube</title>" }),
      );
      await page.goto(`${server.url}/${hash === "" || hash.startsWith("#") ? hash : "#" + hash}`);
      // The app's own screen: the spinner gone and, on Home, the page's own card replaced.
      await page
        .locator("#preloader, [data-early-card]")
        .first()
        .waitFor({ state: "detached", timeout: 15_000 });
      // Let on-demand screens, their pictures and the first carousel frame arrive.
      await page.waitForTimeout(800);
      const video = page.getByRole("dialog", { name: "Reproductor de video" });
      if (!values["keep-video"] && (await video.isVisible())) {
        await video.getByRole("button", { name: "Cerrar" }).click();
        await page.waitForTimeout(300);
      }
      const name = hash.replace(/^#/, "").replace(/[^\w-]+/g, "_") || "home";
      const file = path.join(values.out, `${name}-${theme}-${size.name}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}

function vite_bin() {
  return path.join(root, "node_modules", "vite", "bin", "vite.js");
}
