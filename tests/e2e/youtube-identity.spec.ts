import config from "../../capacitor.config";
import { answer_live, page_errors } from "./support/live";
import { expect, test } from "./support/test";

// The page's origin inside the Android package, where Capacitor answers from the package's files.
const ORIGIN = `https://${config.server?.hostname}`;
const CODE = "Qm7tWz3Lk9A";
const BROADCAST = {
  title: "Orvena TV en vivo",
  url: `https://www.youtube.com/watch?v=${CODE}`,
  thumb: "/media/live.jpg",
  code: CODE,
};

test("the YouTube embed learns which app embeds it: the Referer is the package's origin and no more", async ({
  page,
  baseURL,
}) => {
  const errors = page_errors(page);
  // The built app and the sample content under the package's origin, as the web view serves them.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${baseURL}${pathname}${search}` }) });
  });
  const embeds: { url: string; referer: string | null }[] = [];
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, async (route) => {
    const request = route.request();
    // The player's page itself; the check that its server answers comes before it.
    if (request.resourceType() === "document") {
      embeds.push({ url: request.url(), referer: await request.headerValue("referer") });
    }
    await route.fulfill({ contentType: "text/html", body: "<!doctype html><title>embed</title>" });
  });
  await answer_live(page, BROADCAST);

  // A query of its own: only a policy that trims the Referer to the origin leaves it out.
  await page.goto(`${ORIGIN}/?desde=inicio#live`);
  const frame = page.getByRole("dialog", { name: "Reproductor de video" }).locator("iframe");
  await expect(frame).toHaveAttribute("referrerpolicy", "strict-origin-when-cross-origin");
  await expect.poll(() => embeds.length).toBe(1);
  expect(embeds).toEqual([
    { url: `https://www.youtube-nocookie.com/embed/${CODE}?autoplay=1`, referer: `${ORIGIN}/` },
  ]);
  expect(await page.evaluate(() => location.origin)).toBe(ORIGIN);
  expect(errors).toEqual([]);
});
