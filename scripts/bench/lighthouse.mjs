// Lighthouse's mobile scores for the screens people open most: its default run, a mid-range phone
// on a slow mobile link (simulated), in Debian's Chromium, which chrome-launcher finds through
// CHROME_PATH. Each screen is loaded afresh.
import * as chrome_launcher from "chrome-launcher";
import lighthouse from "lighthouse";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

/** The measured screens: Home needs 100 in each category, the others at least 95. */
const SCREENS = [
  { name: "Home", path: "/", least: 100 },
  { name: "Live", path: "/#live", least: 95 },
  { name: "Videos", path: "/#videos", least: 95 },
  { name: "certificate form", path: "/#certificate", least: 95 },
  { name: "Información", path: "/#information", least: 95 },
];

/**
 * Each screen's score in each category (0 to 100), with the titles of the audits that cost it
 * points.
 */
export async function lighthouse_scores({ base, chromium, port, flags }) {
  process.env.CHROME_PATH ??= chromium;
  const chrome = await chrome_launcher.launch({
    port,
    // Chromium's sandbox refuses to start as root (Playwright adds the same flag itself).
    chromeFlags: [
      "--headless=new",
      ...flags,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const rows = [];
    for (const screen of SCREENS) {
      const result = await lighthouse(`${base}${screen.path}`, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: CATEGORIES,
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${screen.name}`);
      const { categories, audits } = result.lhr;
      const scores = Object.fromEntries(
        CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? 0) * 100)]),
      );
      // What cost points, in the categories that fell short of 100.
      const costly = CATEGORIES.filter((name) => scores[name] < 100).flatMap((name) =>
        (categories[name]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${name}: ${audits[ref.id]?.title ?? ref.id}`),
      );
      rows.push({ ...screen, scores, costly });
    }
    return rows;
  } finally {
    await chrome.kill();
  }
}
