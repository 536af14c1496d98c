import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Page } from "@playwright/test";
import { allow, test } from "./test";
import {
  missing_tools,
  start_radio_server,
  type RadioServer,
} from "../../../tool-library/radio-server.mjs";

// The build reads its status document at /icecast/status-json.xsl (env/.env.e2e), which the sample
// server does not serve. These tests send the page's requests under /icecast/ to a real Icecast 2
// on the loopback address: its status document, and its stream once Home names it.

/** The mount Home moves the radio to. */
export const MOUNT = "/icecast/live.mp3";
/** One poll is 15 s; a title must show within 20 s of being set. */
export const ONE_POLL = 20_000;

const mp3 = fileURLToPath(new URL("../../../sample/media/radio-loop.mp3", import.meta.url));
const home = JSON.parse(
  readFileSync(new URL("../../../sample/content/app_home.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

/** Starts one Icecast 2 with these mounts for the file's tests; the getter gives the server. */
export function use_icecast(mounts: string[]): () => RadioServer {
  let icecast: RadioServer | undefined;
  test.beforeAll(async () => {
    // Icecast's start and each mount's first audio: 10 s at most each.
    allow(10_000, mounts.length * 10_000);
    const missing = missing_tools();
    if (missing.length > 0) {
      throw new Error(
        `These tests need ${missing.map((tool) => tool.command).join(" and ")}: ` +
          `sudo apt-get install ${missing.map((tool) => tool.apt).join(" ")}`,
      );
    }
    icecast = await start_radio_server({ mp3, mounts });
  });
  test.afterAll(async () => {
    await icecast?.stop();
  });
  return () => {
    if (!icecast) throw new Error("Icecast has not started.");
    return icecast;
  };
}

/** The page's /icecast/ requests go to the server, and Home names its mount as the new stream. */
export async function route_to_icecast(page: Page, icecast: RadioServer) {
  await page.route("**/icecast/**", (route) => {
    const { pathname, search } = new URL(route.request().url());
    const target = pathname === "/icecast/status-json.xsl" ? "/status-json.xsl" : pathname;
    return route.continue({ url: icecast.origin + target + search });
  });
  await page.route("**/api/app_home", (route) =>
    route.fulfill({ json: { ...home, new_stream: MOUNT } }),
  );
}
