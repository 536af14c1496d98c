import { expect, type Page } from "@playwright/test";
import { APP_STARTED } from "./test";

interface Opened {
  __opened: string[];
}

/**
 * Opens the app at a fragment (of the page at `path`) with the API's student endpoints answered by the test; addresses
 * that the app opens outside are recorded instead of opened. Page errors are collected.
 */
export async function open_app(page: Page, hash = "", path = "/") {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const win = window as unknown as Opened;
    win.__opened = [];
    window.open = (url?: string | URL) => {
      win.__opened.push(String(url));
      return null;
    };
  });
  await page.goto(path + hash);
  await expect(page.locator(APP_STARTED)).toHaveCount(0);
  return errors;
}

export const opened = (page: Page) => page.evaluate(() => (window as unknown as Opened).__opened);

/** The block of one view. */
export const view = (page: Page, name: string) => page.locator(`#view-${name}`);
