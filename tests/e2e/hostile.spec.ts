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
const all_payloads = payloads.join(" ");

interface TextCase {
  name: string;
  fragment: string;
  endpoint: string;
  /** A response whose text fields all hold the payloads. */
  response: unknown;
  /** Where the texts show, as text. */
  shown: string;
}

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
      thumb: "/media/live.jpg",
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
        ],
      },
    ],
    shown: ".videos-tabs, .video-card",
  },
];

async function no_script_ran(page: Page) {
  // Give any handler (image errors, toggles) time to fire.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __xss?: string }).__xss)).toBeUndefined();
}

test.describe("server texts are shown as text", () => {
  for (const row of text_cases) {
    test(row.name, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.route(`**/api/${row.endpoint}*`, (route) => route.fulfill({ json: row.response }));
      await page.goto("/#" + row.fragment);
      const shown = page.locator(row.shown).first();
      await expect(shown).toContainText("<img src=x onerror=");
      await expect(
        page.locator(`:is(${row.shown}) :is(img[src=x], script, svg[onload], iframe, form)`),
      ).toHaveCount(0);
      await no_script_ran(page);
      expect(errors).toEqual([]);
    });
  }
});

interface HtmlCase {
  name: string;
  fragment: string;
  endpoint: string;
  response: unknown;
  /** The box that shows the server's HTML. */
  shown: string;
}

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
      await expect(shown.getByRole("heading", { name: "Título" })).toBeVisible();
      await expect(
        shown.locator(
          ":is(script, svg, math, iframe, form, button, style, [onerror], [onload], [ontoggle], [href^=javascript])",
        ),
      ).toHaveCount(0);
      await shown.getByText("enlace").click();
      await no_script_ran(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("the certificate lookup shows the server's texts as text", () => {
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
      await expect(form.locator(shown).first()).toContainText("<img src=x onerror=");
      await expect(
        form.locator(`:is(${shown}) :is(img[src=x], script, svg[onload], iframe, form)`),
      ).toHaveCount(0);
      await no_script_ran(page);
      expect(errors).toEqual([]);
    });
  }
});
