/*
 * Compares first paint of the built app with that of a blank page, both from one local sample
 * server, and prints each page's median timings.
 */
import { chromium } from "@playwright/test";
import { startSampleServer } from "./sample/server.mjs";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-background-networking","--disable-component-update","--disable-sync","--no-first-run","--disable-quic"] });
const s = await startSampleServer({ port: 0, staticDir: "/tmp/fcpx/a" });
const res = { app: [], blank: [] };
for (let i = 0; i < 9; i++) for (const [v, path] of [["app","/"],["blank","/blank.html"]]) {
  // A new context starts with an empty cache, so no round gains from an earlier one.
  const c = await b.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  const p = await c.newPage();
  await p.goto(s.url + path);
  await p.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length);
  // The third figure spans the deferred and module scripts that run before DOMContentLoaded.
  res[v].push(await p.evaluate(() => { const n = performance.getEntriesByType("navigation")[0]; return [Math.round(performance.getEntriesByName("first-contentful-paint")[0].startTime), Math.round(n.responseEnd), Math.round(n.domContentLoadedEventStart - n.domInteractive)]; }));
  await c.close();
}
/**
 * With nine samples, 9>>1 is 4, the fifth smallest.
 */
const med = (l) => l.map(x=>x).sort((x,y)=>x-y)[l.length>>1];
for (const v of ["app","blank"]) console.log(v, "fcp", med(res[v].map(x=>x[0])), "respEnd", med(res[v].map(x=>x[1])), "script", med(res[v].map(x=>x[2])), JSON.stringify(res[v].map(x=>x[0])));
await b.close(); await s.close();
