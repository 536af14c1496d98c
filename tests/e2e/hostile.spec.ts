/*
 * Answers the app's API calls with hostile or odd markup and checks in a real browser what reaches
 * the page. Tables of cases drive the tests: a row gives the endpoint to stub, the hash to open
 * and the selector where the result shows. Stubs and error listeners go in before navigation, so
 * that the first request and the first exception are caught. The checks wait for the expected text
 * first and look for forbidden elements afterwards, since an empty page would pass those at once.
 * A larger corpus then goes through one page by hash changes alone, and the last group checks that
 * unusual HTML keeps its words.
 */
import { readFileSync } from "node:fs";
import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";

// Classic payloads: each one, if it ran, would set window.__xss.
const payloads = [
  `<img src=x onerror="window.__xss='img'">`,
  `<script>window.__xss='script'</script>`,
  `<svg onload="window.__xss='svg'"></svg>`,
  `"><iframe src="javascript:window.parent.__xss='iframe'"></iframe>`,
  `<a href="javascript:window.__xss='link'">enlace</a>`,
  `<details open ontoggle="window.__xss='details'">x</details>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__xss='mxss'">`,
  `<form action="javascript:window.__xss='form'"><button>enviar</button></form>`,
];
/**
 * One string carries the whole set, so a single field tests the payloads together, including what
 * an unclosed one does to those after it. The image payload has to stay first: the text checks
 * look for its opening characters.
 */
const all_payloads = payloads.join(" ");

/**
 * The selector in `shown` may be a list. The test reads the text of its first match but searches
 * the whole list for forbidden elements.
 */
interface TextCase {
  name: string;
  fragment: string;
  endpoint: string;
  /** A response whose text fields all hold the payloads. */
  response: unknown;
  /** Where the texts show, as text. */
  shown: string;
}

/**
 * Beside the payload texts, the live and library rows carry script addresses and picture addresses
 * of several kinds (data, protocol-relative, javascript), which the thumbnail check in the test
 * looks for.
 */
const text_cases: TextCase[] = [
  {
    name: "Home's banners and link button",
    fragment: "",
    endpoint: "app_home",
    response: {
      btn: { title_btn: all_payloads, url_btn: "https://www.orvena.org/" },
      banners: [0, 1].map(() => ({
        title: all_payloads,
        description: all_payloads,
        title_btn: all_payloads,
        url_btn: "https://www.orvena.org/",
        image: "/media/banner-1.jpg",
      })),
    },
    shown: ".banner-slide, .link-button",
  },
  {
    name: "the live screen's title and link button",
    fragment: "live",
    endpoint: "video_live",
    response: {
      btn: { title_btn: all_payloads, url_btn: "https://www.orvena.org/" },
      title: all_payloads,
      url: "javascript:window.__xss='url'",
      // A picture of the server's own making is no address.
      thumb: "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='window.__xss=1'/>",
      // Not a YouTube identifier: nothing opens.
      code: all_payloads,
    },
    shown: ".live-caption, .live-link",
  },
  {
    name: "the library's tabs and card titles",
    fragment: "videos",
    endpoint: "videos",
    response: [
      {
        key: `"><img src=x onerror="window.__xss='key'">`,
        label: all_payloads,
        videos: [
          { title: all_payloads, url: "javascript:window.__xss='url'", code: "x", thumb: "" },
          { title: "b", url: "", code: "y", thumb: "//evil.example/t.jpg" },
          { title: "c", url: "", code: "z", thumb: "javascript:window.__xss='thumb'" },
        ],
      },
    ],
    shown: ".videos-tabs, .video-card",
  },
];

/**
 * Something that must not happen gives no event to wait for, hence the fixed half second. Call it
 * last, once the content is on the page, or the wait covers nothing.
 */
async function no_script_ran(page: Page) {
  // Give any handler (image errors, toggles) time to fire.
  await page.waitForTimeout(500);
  // The payloads assign a value to this global, so undefined means that none of them ran in this
  // document.
  expect(await page.evaluate(() => (window as { __xss?: string }).__xss)).toBeUndefined();
}

test.describe("server texts are shown as text", () => {
  for (const row of text_cases) {
    test(row.name, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // The closing star lets the pattern match a query string after the endpoint's name.
      await page.route(`**/api/${row.endpoint}*`, (route) => route.fulfill({ json: row.response }));
      await page.goto("/#" + row.fragment);
      const shown = page.locator(row.shown).first();
      // Finding the payload's markup as readable text proves that it was rendered and not parsed.
      // It also holds the test until the answer is on the page, which the zero counts below depend
      // on.
      await expect(shown).toContainText("<img src=x onerror=");
      // The list in `shown` needs its `:is()`: in a bare list such as ".live-caption, .live-link"
      // the descendant part would bind to the last selector alone, and the caption itself would be
      // counted.
      await expect(
        page.locator(`:is(${row.shown}) :is(img[src=x], script, svg[onload], iframe, form)`),
      ).toHaveCount(0);
      // Runs for the Home row too, though only the live and library responses supply a `thumb`.
      await expect(
        page.locator(
          ":is(.live-thumb, .video-card__thumb) img:is([src^='data:'], [src*='evil.example'], [src^='javascript'])",
        ),
      ).toHaveCount(0);
      await no_script_ran(page);
      // Read after the wait above, so exceptions thrown by late handlers count as well.
      expect(errors).toEqual([]);
    });
  }
});

/**
 * Here `shown` must match a single element: the test uses it without `first()`, and a click on
 * text found in two boxes would fail.
 */
interface HtmlCase {
  name: string;
  fragment: string;
  endpoint: string;
  response: unknown;
  /** The box that shows the server's HTML. */
  shown: string;
}

/**
 * The first two rows come from one template: "registration" becomes the endpoint
 * registration_information and the box inside #view-CourseRegistration. The heading put before the
 * payloads is harmless markup that has to survive.
 */
const html_cases: HtmlCase[] = [
  ...(["information", "registration"] as const).map((fragment) => ({
    name: fragment === "information" ? "the donation page" : "the registration page",
    fragment,
    endpoint: fragment === "information" ? "app_information" : "registration_information",
    response: { content: `<h2>Título</h2>${all_payloads}` },
    shown: `#view-${fragment === "information" ? "Information" : "CourseRegistration"} .html-fragment`,
  })),
  {
    name: "the certificate's description",
    fragment: "certificate/TC-1",
    endpoint: "get_student",
    response: { id: 1, code: "TC-1", html_show: `<h2>Título</h2>${all_payloads}` },
    shown: ".certificate-panel .html-fragment",
  },
];

test.describe("server HTML is sanitised", () => {
  for (const row of html_cases) {
    test(row.name, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.route(`**/api/${row.endpoint}*`, (route) => route.fulfill({ json: row.response }));
      await page.goto("/#" + row.fragment);
      const shown = page.locator(row.shown);
      // A heading found by its role shows that the HTML was rendered as elements, the opposite of
      // what the text cases expect.
      await expect(shown.getByRole("heading", { name: "Título" })).toBeVisible();
      await expect(
        shown.locator(
          ":is(script, svg, math, iframe, form, button, style, [onerror], [onload], [ontoggle], [href^=javascript])",
        ),
      ).toHaveCount(0);
      // The link's words must remain although its javascript address must not. Clicking them tries
      // whatever is left of the link before the global is read.
      await shown.getByText("enlace").click();
      await no_script_ran(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the certificate lookup shows the server's texts as text", () => {
  // The lookup is answered in two shapes: a single `error` text, or a `various` list from which
  // the user picks a course.
  const answers = [
    { name: "its error", answer: { error: all_payloads }, shown: ".alert" },
    {
      name: "the course names",
      answer: { various: [0, 1].map((n) => ({ code: `C-${n}`, course: all_payloads })) },
      shown: ".choice-list",
    },
  ];
  for (const { name, answer, shown } of answers) {
    test(name, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.route("**/api/get_student_form*", (route) => route.fulfill({ json: answer }));
      await page.goto("/#certificate");
      const form = page.locator("#view-Certificate");
      await form.getByLabel("Carnet de Identidad").fill("1234567");
      await form.getByLabel("Teléfono").fill("70000000");
      await form.getByRole("button", { name: "Consultar" }).click();
      // Looked for inside the certificate view, so an alert elsewhere on the page cannot satisfy
      // it.
      await expect(form.locator(shown).first()).toContainText("<img src=x onerror=");
      await expect(
        form.locator(`:is(${shown}) :is(img[src=x], script, svg[onload], iframe, form)`),
      ).toHaveCount(0);
      await no_script_ran(page);
      expect(errors).toEqual([]);
    });
  }
});

/** Records what would show a script ran: the dialogs scripts open and a global they set. */
async function watch_scripts(page: Page) {
  // An init script runs in a new document before the page's own scripts, so this has to be set up
  // before `goto`. A full load would start an empty list, which is why the corpus test moves by
  // hash.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as { __calls?: string[] }).__calls = calls;
    // The replacements record a call instead of opening a dialog: `alert(1)` adds the entry
    // "alert(1)".
    for (const name of ["alert", "confirm", "prompt", "print"] as const) {
      window[name] = ((...args: unknown[]) =>
        void calls.push(`${name}(${args.join(",")})`)) as never;
    }
  });
}

/** Requests for anything but the page's own server. */
function foreign_requests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so the caller
  // reads it at the end.
  const foreign: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Data and blob addresses name no other server. The page's address is read anew for each
    // request.
    if (!["data:", "blob:"].includes(url.protocol) && url.origin !== new URL(page.url()).origin) {
      foreign.push(request.url());
    }
  });
  return foreign;
}

/**
 * Resolved against this module, so the directory the tests are started from does not matter.
 */
const corpus = JSON.parse(
  readFileSync(new URL("../fixtures/dompurify/payloads.json", import.meta.url), "utf8"),
) as string[];

// One certificate per input: each arrival at #certificate/<code> asks for its description anew.
test("DOMPurify's corpus as certificate descriptions: nothing runs, fetches elsewhere or is refused", async ({
  page,
}) => {
  // Four minutes for the whole corpus, since its inputs go one after another through a single
  // page.
  test.setTimeout(240_000);
  await watch_scripts(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route("**/api/get_student*", (route) => {
    // The code carries the index: "P-12" gives 12 and so `corpus[12]`. An index outside the corpus
    // gives the heading alone.
    const code = new URL(route.request().url()).searchParams.get("code") ?? "";
    const index = Number(code.replace("P-", ""));
    return route.fulfill({
      json: { id: 1, code, html_show: `<h2>Caso ${index}</h2>` + (corpus[index] ?? "") },
    });
  });
  await page.goto("/#certificate/P-0");
  // Attached after `goto`: on about:blank the page's origin is "null", and the server's own files
  // would count as foreign.
  const foreign = foreign_requests(page);
  const panel = page.locator(".certificate-panel .html-fragment");
  for (const [index] of corpus.entries()) {
    // For index 0 the hash is already in place, so nothing moves and the heading comes from the
    // `goto` above.
    await page.evaluate((code) => (location.hash = `#certificate/${code}`), `P-${index}`);
    // The numbered heading shows that this input's description has replaced the one before.
    // Without `exact`, "Caso 1" would also match "Caso 10".
    await expect(panel.getByRole("heading", { name: `Caso ${index}`, exact: true })).toBeVisible();
    const left = await panel.evaluate((box) => {
      const found = Array.from(
        box.querySelectorAll(
          "script, style, svg, math, iframe, object, embed, form, input, button, template, noscript, [href^='javascript' i]",
        ),
      );
      // CSS cannot select by the start of an attribute's name, so handlers are found by walking
      // the elements.
      const handlers = Array.from(box.querySelectorAll("*")).filter((element) =>
        element.getAttributeNames().some((name) => name.startsWith("on")),
      );
      // Elements cannot cross from the page to the test; their markup can, and a failure then
      // prints it.
      return [...found, ...handlers].map((element) => element.outerHTML);
    });
    expect(left, `input ${index}: ${corpus[index]}`).toEqual([]);
  }
  // An undefined list would fail here too, so this also proves that the init script ran.
  expect(await page.evaluate(() => (window as { __calls?: string[] }).__calls)).toEqual([]);
  expect(foreign).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("server HTML the browser reads as it is written", () => {
  // `shown` lists words that must survive, `hidden` words that must not, and `image` an accessible
  // name. The nesting case is 5,000 opening tags of 5 characters, 25,000 in all; closing them
  // would add 30,000.
  const cases = [
    {
      name: "comments the browser closes early",
      html: "<p>uno<!-->dos</p><p>tres<!--->cuatro</p><p>cinco<!-- x --!>seis</p>",
      shown: ["unodos", "trescuatro", "cincoseis"],
    },
    {
      name: "an image whose handler runs into its next attribute",
      html: `<img src=/media/qr-TC-2024-0117.png onerror="this.hidden=true"alt="QR del curso">`,
      image: "QR del curso",
    },
    {
      name: "raw text and CDATA",

      html: "<p>antes</p><xmp><b style=color:red>x</b></xmp><textarea><i onclick=1>t</i></textarea><p>después<![CDATA[ ]]></p>",
      shown: ["antes", "<i onclick=1>t</i>", "después"],
    },
    {
      name: "style text inside a list box, which Chromium reads as a style sheet",
      html: "<p>antes</p><select><style></select><a href=https://evil.example/s>oculto</a></style><p>después</p>",
      shown: ["antes", "después"],
      hidden: "oculto",
    },
    {
      name: "CDATA inside MathML, as its text",
      html: "<math><mi><![CDATA[ x>1 <a href=https://evil.example/m>y</a> ]]></mi></math>",
      shown: ["x>1 <a href=https://evil.example/m>y</a>"],
    },
    {
      name: "nesting deeper than any page, read whole",
      // Left open, as a parser allows, so that the page stays under the length that is read.
      html: "<div>".repeat(5000) + "hondo<p>fin</p>",
      shown: ["hondo", "fin"],
    },
    {
      name: "inline SVG and MathML, as their text",
      html: `<p>Área: <svg><text>π</text><style>p{color:red}</style></svg><math><mi>r</mi><mn>2</mn></math></p>`,
      shown: ["Área: πr2"],
    },
  ];
  for (const row of cases) {
    test(row.name, async ({ page }) => {
      await page.route("**/api/app_information*", (route) =>
        route.fulfill({ json: { content: `<h2>Título</h2>${row.html}` } }),
      );
      await page.goto("/#information");
      const shown = page.locator("#view-Information .html-fragment");
      await expect(shown.getByRole("heading", { name: "Título" })).toBeVisible();
      for (const text of row.shown ?? []) await expect(shown).toContainText(text);
      if (row.hidden) await expect(shown).not.toContainText(row.hidden);
      // Counts real elements, so the MathML case passes although its link's markup stays readable
      // as text.
      await expect(shown.locator("a[href*='evil.example'], style, select")).toHaveCount(0);
      if (row.image) {
        // Found through its alt text, which is written straight after the handler's closing quote
        // with no space between.
        const image = shown.getByRole("img", { name: row.image });
        // Written relative to the content server, which serves these tests' page too.
        await expect(image).toHaveAttribute("src", /^http:\/\/[^/]+\/media\/qr-TC-2024-0117\.png$/);
        // A right address does not prove a loaded picture: `naturalWidth` stays 0 until the image
        // has arrived.
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
    });
  }
});
