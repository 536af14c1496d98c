import { type Page } from "@playwright/test";
import { banners } from "./support/banners";
import { APP_STARTED, expect, test } from "./support/test";

/** What the compositor moves by itself, without the page's main thread. */
const COMPOSITED = ["transform", "opacity"];

/**
 * Every property that Home's elements (and their ::before and ::after) may move by a transition or
 * an animation of the page's own styles, each with where it is set: once as they stand, once with
 * the current banner and its dot changed.
 */
const moving_properties = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const frames = new Map<string, CSSKeyframesRule>();
    const rules = (list: CSSRuleList): CSSRule[] =>
      [...list].flatMap((rule) =>
        "cssRules" in rule ? [rule, ...rules(rule.cssRules as CSSRuleList)] : [rule],
      );
    for (const sheet of document.styleSheets) {
      for (const rule of rules(sheet.cssRules)) {
        if (rule instanceof CSSKeyframesRule) frames.set(rule.name, rule);
      }
    }
    const home = document.querySelector("#view-Home");
    const elements = home ? [home, ...home.querySelectorAll("*")] : [];
    for (const element of elements) {
      for (const pseudo of [null, "::before", "::after"]) {
        const style = getComputedStyle(element, pseudo);
        const where = `${element.className || element.tagName}${pseudo ?? ""}`;
        const durations = style.transitionDuration.split(", ");
        style.transitionProperty.split(", ").forEach((property, index) => {
          const duration = durations[index % durations.length] ?? "0s";
          if (property !== "none" && parseFloat(duration) > 0) found.push(`${property} (${where})`);
        });
        for (const name of style.animationName.split(", ")) {
          const rule = frames.get(name);
          for (const frame of rule ? [...rule.cssRules] : []) {
            const frame_style = (frame as CSSKeyframeRule).style;
            for (const property of [...frame_style]) found.push(`${property} (${where} ${name})`);
          }
        }
      }
    }
    return [...new Set(found)];
  });

test("Home moves only transform and opacity, so its motion runs on the compositor", async ({
  page,
}) => {
  await page.route("**/api/app_home", (route) =>
    route.fulfill({
      json: {
        banners: banners(3).map((banner) => ({
          ...banner,
          // Long enough to be shown a boxful of lines at a time.
          description: `${banner.description}. `.repeat(12),
        })),
      },
    }),
  );
  await page.goto("/");
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  await expect(page.locator(".banner-slide.is-current [data-cut]")).toHaveCount(1);
  const still = await moving_properties(page);
  await page.getByRole("button", { name: "Siguiente" }).click();
  await expect(page.locator(".banner-slide.is-current .banner-slide__title")).toHaveText("Dos");
  const moved = await moving_properties(page);
  const properties = [...still, ...moved];
  // What the test reads is there: the slides' movement.
  expect(properties).toContainEqual(expect.stringMatching(/^transform \(banner-slide/));
  // The description's lines change in place: nothing has the browser draw frames for it.
  expect(properties.filter((entry) => entry.includes("cut-text"))).toEqual([]);
  expect(properties.filter((entry) => !COMPOSITED.includes(entry.split(" ")[0] ?? ""))).toEqual([]);
});
