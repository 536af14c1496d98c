import { type Page } from "@playwright/test";

/** Lets the test hide and show the page as the system does when the app goes to the background. */
export async function controllable_visibility(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as { __hidden: boolean };
    win.__hidden = false;
    Object.defineProperty(document, "visibilityState", {
      get: () => (win.__hidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { get: () => win.__hidden });
  });
}

export const set_hidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __hidden: boolean }).__hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
