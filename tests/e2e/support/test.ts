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

export { expect };
