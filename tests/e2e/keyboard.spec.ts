import { type Page } from "@playwright/test";
import { APP_STARTED, allow, expect, test } from "./support/test";
import { answer_live, close_video_overlay, sample_live, stub_youtube } from "./support/live";

interface View {
  name: string;
  route: string;
  live?: string;
  /** Brings the view to the state under test once the route has loaded. */
  open?: (page: Page) => Promise<void>;
}

const views: View[] = [
  { name: "Home", route: "" },
  { name: "live, stream", route: "live", live: "video_live_stream.json" },
  {
    name: "live, YouTube overlay",
    route: "live",
    live: "video_live.json",
    open: (page) =>
      expect(page.getByRole("dialog", { name: "Reproductor de video" })).toBeVisible(),
  },
  { name: "live, YouTube", route: "live", live: "video_live.json", open: close_video_overlay },
  { name: "videos", route: "videos" },
  { name: "information", route: "information" },
  { name: "registration", route: "registration" },
  { name: "certificate", route: "certificate" },
  { name: "a certificate", route: "certificate/AE-2024-0391" },
  { name: "qr", route: "qr" },
  { name: "instituto_orvena", route: "instituto_orvena" },
  {
    name: "side menu",
    route: "",
    open: async (page) => {
      await page.getByRole("button", { name: "Abrir menú" }).click();
      await expect(page.locator("#side-menu")).toBeVisible();
      // The panel takes the focus as it opens: the presses start from there.
      await expect(page.locator("#side-menu")).toBeFocused();
    },
  },
];

/** Marks every visible, enabled control a person can act on in the view now shown. */
const mark_controls = (page: Page) =>
  page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    // While a modal is shown, focus is expected to stay inside it, so just its controls count.
    // Native modal dialogs and elements marked aria-modal are both recognised, and a hidden one is
    // passed over.
    const modal = [...document.querySelectorAll(":modal, [aria-modal='true']")].find(shown);
    const scope = modal ?? document;
    const controls = [
      ...scope.querySelectorAll<HTMLElement>(
        "a[href], button, input, select, textarea, summary, [tabindex]:not([tabindex='-1'])",
      ),
    ].filter(
      (el) =>
        !el.matches(":disabled, video, iframe") &&
        !el.closest("[inert], [hidden], video") &&
        shown(el),
    );
    const label = (el: HTMLElement) =>
      `${el.tagName} ${el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40)}`;
    // The number is written on the element itself so that a later, separate evaluate call can tell
    // which control has the focus.
    controls.forEach((el, i) => (el.dataset.kb = String(i)));
    return controls.map((el, i) => ({ key: String(i), label: label(el) }));
  });

/** The focused control and whether it shows a ring: a visible outline or the shared ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Null means there is nothing to judge: focus is on the body, or inside a native player or
    // frame whose stops are not the page's own.
    if (!el || el === document.body || el.matches("video, iframe")) return null;
    // The ring's amber tone, as the browser writes it in a computed box-shadow.
    const probe = document.createElement("i");
    // A computed box-shadow holds resolved colours, not var(...). Giving a throwaway element the
    // variable as its colour yields the same notation to search for.
    probe.style.color = "var(--focus-ring-light)";
    document.body.append(probe);
    const amber = getComputedStyle(probe).color;
    probe.remove();
    const style = getComputedStyle(el);
    // An outline counts from 2px up unless it is fully transparent: rgba(0, 0, 0, 0) is turned
    // down, rgba(0, 0, 0, 0.5) passes.
    const outline =
      style.outlineStyle !== "none" &&
      parseFloat(style.outlineWidth) >= 2 &&
      !/^(transparent|rgba\(.*, 0\))$/.test(style.outlineColor);
    const ring = style.boxShadow !== "none" && style.boxShadow.includes(amber);
    const label = `${el.tagName} ${el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40)}`;
    return { key: el.dataset.kb, label, ring: outline || ring };
  });

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const view of views) {
      test(`${view.name}: Tab reaches every control, each with a visible focus ring`, async ({
        page,
      }) => {
        // The start-up spinner and a screen's own code, each within its 10 s wait; then the Tab presses.
        allow(2 * 10_000);
        await stub_youtube(page);
        if (view.live) await answer_live(page, sample_live(view.live));
        await page.goto("/#" + view.route);
        await expect(page.locator(APP_STARTED)).toHaveCount(0, { timeout: 10_000 });
        await expect(page.locator(".deferred-screen")).toHaveCount(0, { timeout: 10_000 });
        await view.open?.(page);
        const controls = await mark_controls(page);

        const seen = new Set<string>();
        const ringless: string[] = [];
        const unshown: string[] = [];
        // Native players take several presses of their own; the margin lets focus come round.
        for (let presses = 0; presses < 3 * controls.length + 10; presses++) {
          await page.keyboard.press("Tab");
          const now = await focused(page);
          if (!now) continue;
          if (now.key === undefined) unshown.push(now.label);
          else if (seen.has(now.key)) break;
          else seen.add(now.key);
          if (!now.ring) ringless.push(now.label);
        }
        const missed = controls.filter((c) => !seen.has(c.key)).map((c) => c.label);
        expect(missed, "controls Tab never reaches").toEqual([]);
        expect(unshown, "focus on controls the view does not show").toEqual([]);
        expect(ringless, "focused controls without a visible ring").toEqual([]);
      });
    }
  });
}
