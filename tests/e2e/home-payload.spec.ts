import { gzipSync } from "node:zlib";
import { expect, test } from "./support/test";

// The start bundle is Home's: HTML, scripts and styles the start screen loads in its first 3 s,
// the carousel's chunk included, gzipped, as the size check counts it. The kept store's code
// (asked for as the splash goes, so that it is at hand before a request fails) comes for a screen
// already shown, and so does all that is asked once the start has settled, from the other
// screens' code on (the first of it).
const AFTER_THE_START = [/\/assets\/kept-idb-/];
const SETTLED = /\/assets\/features-/;
const BUDGET = 36 * 1024;
const KINDS = new Set(["document", "script", "stylesheet"]);

test("the start payload of Home stays within its budget, and the banner images load one by one", async ({
  page,
}) => {
  const loaded: { url: string; bytes: number }[] = [];
  const images: string[] = [];
  const before_settling = new Set<unknown>();
  let settled = false;
  page.on("request", (request) => {
    settled ||= SETTLED.test(request.url());
    if (!settled) before_settling.add(request);
  });
  page.on("response", async (response) => {
    const request = response.request();
    if (request.resourceType() === "image" && request.url().includes("/media/banner-")) {
      images.push(new URL(request.url()).pathname);
    }
    if (!KINDS.has(request.resourceType())) return;
    if (!before_settling.has(request)) return;
    if (AFTER_THE_START.some((name) => name.test(request.url()))) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    loaded.push({ url: new URL(request.url()).pathname, bytes: gzipSync(body).length });
  });
  await page.goto("/");
  await page.waitForTimeout(3000);

  const total = loaded.reduce((sum, { bytes }) => sum + bytes, 0);
  const parts = loaded.map(({ url, bytes }) => `${url} ${bytes}`).join(", ");
  console.log(`start payload ${(total / 1024).toFixed(1)} KB: ${parts}`);
  expect(loaded.some(({ url }) => url.includes("carousel"))).toBe(true);
  expect(total).toBeLessThanOrEqual(BUDGET);
  // The first banner's image, and the next one's before it shows; not the third.
  expect(images).toContain("/media/banner-1.jpg");
  expect(images).not.toContain("/media/banner-3.jpg");
});
