import { test as base, expect } from "@playwright/test";

/**
 * Every end-to-end test runs under the page's Content-Security-Policy and fails on any violation,
 * on any page of its browser context, whatever the test itself checks.
 */
export const test = base.extend<{ policy_kept: undefined }>({
  policy_kept: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding("__report_policy_violation", (_source, line: string) => {
        violations.push(line);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { __report_policy_violation(line: string): void })
          .__report_policy_violation;
        document.addEventListener(
          "securitypolicyviolation",
          (event) =>
            void report(
              `${event.effectiveDirective} refused ${event.blockedURI || "inline"}` +
                (event.sample ? ` (${event.sample})` : ""),
            ),
          true,
        );
      });
      context.on("console", (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(undefined);
      expect(violations, "the page's policy refused something").toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Room in a time limit past the waits a test names: its page loads, clicks and the checks left at
 * the default 5 s, on a machine that is busy with other suites.
 */
const ROOM_MS = 20_000;

/**
 * A test's time limit: the waits it allows, one after another, plus room for the rest. The default
 * limit (playwright.config.ts) is that room and 10 s of waits; a test that allows more says so.
 */
export function allow(...waits: number[]): void {
  test.setTimeout(waits.reduce((sum, ms) => sum + ms, 0) + ROOM_MS);
}

/**
 * What stands until the app has started: the spinner, and on Home the page's own card, which the
 * app's first render replaces. None left: the app's own screen shows.
 */
export const APP_STARTED = "#preloader, [data-early-card]";

export { expect };
