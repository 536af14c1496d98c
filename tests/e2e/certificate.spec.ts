/*
 * Drives the certificate lookup form and the certificate display in a browser, with both API calls
 * answered by the tests themselves. Each test installs its answers before open_app, because a link
 * that names a code can ask for the student while the app loads. The answering helpers return
 * arrays that their handlers go on filling, so a later assertion reads what has been sent up to
 * that moment. A lookup with one match leads to that code's route, where the display makes the
 * second request; other answers stay on the form as a list or a message.
 */
import { type Page, type Route } from "@playwright/test";
import { expect, test } from "./support/test";
import { open_app, opened, view } from "./support/pages";

/**
 * The tests find the course through the heading inside html_show and the code through its text, so
 * both must stay in that markup. qr_url has no host, which leaves the display to resolve it.
 */
const student = (code: string, course: string) => ({
  id: 1,
  code,
  first_name: "Juan Carlos",
  last_name: "Rojas Vargas",
  ci: "6123459",
  phone: "76543210",
  html_show: `<h3>${course}</h3><p>Código de registro: <strong>${code}</strong></p>`,
  qr_url: `/media/qr-${code}.png`,
  certificate_url: "https://www.orvena.org/certificados/" + code + ".pdf",
});

/** Answers get_student with the registrations given, {} for any other code; records the codes. */
async function answer_students(page: Page, registrations: ReturnType<typeof student>[]) {
  const asked: string[] = [];
  await page.route("**/api/get_student?*", (route: Route) => {
    // searchParams decodes the value: a code sent as CB%2F2024%20%3F%230032 is compared and
    // recorded as CB/2024 ?#0032.
    const code = new URL(route.request().url()).searchParams.get("code") ?? "";
    asked.push(code);
    return route.fulfill({ json: registrations.find((r) => r.code === code) ?? {} });
  });
  return asked;
}

/**
 * Records the query before answering, so a request whose answer is held back or never comes still
 * counts as sent. The query string is kept raw, with its question mark, which lets a test check
 * parameter order and trimming as well as the values.
 */
async function answer_lookup(page: Page, answer: (route: Route) => Promise<void>) {
  const queries: string[] = [];
  await page.route("**/api/get_student_form?*", (route) => {
    queries.push(new URL(route.request().url()).search);
    return answer(route);
  });
  return queries;
}

const form = (page: Page) => view(page, "Certificate");
/** The form's message box: it takes the focus when it shows, and is heard through it. */
const lookup_message = (page: Page) => form(page).locator(".alert");
const panel = (page: Page) => view(page, "ShowCertificate").locator(".certificate-panel");

/**
 * Replaces whatever the two fields held and presses Consultar. It returns without waiting for an
 * answer, so the caller has to await the outcome it expects.
 */
async function look_up(page: Page, ci: string, phone: string) {
  await form(page).getByLabel("Carnet de Identidad").fill(ci);
  await form(page).getByLabel("Teléfono").fill(phone);
  await form(page).getByRole("button", { name: "Consultar" }).click();
}

test("from the side menu to the certificate panel with its QR image and download", async ({
  page,
}) => {
  const queries = await answer_lookup(page, (route) =>
    route.fulfill({ json: { success: "TC-2024-0117" } }),
  );
  const asked = await answer_students(page, [student("TC-2024-0117", "Técnico en Computación")]);
  const errors = await open_app(page);

  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("link", { name: "Descargar Certificado" }).click();
  await expect(page).toHaveURL(/#certificate$/);
  // Following the link must also close the menu, and no footer entry may be marked as the current
  // page on this route.
  await expect(page.getByRole("dialog")).toBeHidden();
  await expect(page.locator(".app-footer [aria-current=page]")).toHaveCount(0);
  await expect(form(page).getByRole("heading", { name: "Obtener tu Certificado" })).toBeVisible();
  await expect(form(page).getByRole("link", { name: "Lector QR" })).toBeHidden();

  await look_up(page, "4567812", "71234567");
  await expect(page).toHaveURL(/#certificate\/TC-2024-0117$/);
  // Needs no polling: the code in the address is known only from the answer, and the query was
  // recorded before that answer went out.
  expect(queries).toEqual(["?ci=4567812&phone=71234567"]);
  const shown = view(page, "ShowCertificate");
  await expect(shown.getByText("Información recuperada correctamente.")).toBeVisible();
  await expect(shown.getByText("Cargando...")).toBeHidden();
  await expect(panel(page).getByRole("heading", { name: "Técnico en Computación" })).toBeVisible();
  const qr = panel(page).getByRole("img", { name: "Código QR del certificado" });
  // Resolved against the content server, which here serves the page too.
  await expect(qr).toHaveAttribute("src", new URL("/media/qr-TC-2024-0117.png", page.url()).href);
  // An image that failed to load can still count as visible; naturalWidth stays 0 until real image
  // data has arrived, hence the poll.
  await expect
    .poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect(asked).toEqual(["TC-2024-0117"]);

  await panel(page).getByRole("link", { name: "Descargar" }).click();
  expect(await opened(page)).toEqual(["https://www.orvena.org/certificados/TC-2024-0117.pdf"]);

  await panel(page).getByRole("link", { name: "Salir" }).click();
  await expect(page).toHaveURL(/#certificate$/);
  // Leaving the certificate brings back a blank form: neither number typed before may remain.
  await expect(form(page).getByLabel("Carnet de Identidad")).toHaveValue("");
  await expect(form(page).getByLabel("Teléfono")).toHaveValue("");
  expect(errors).toEqual([]);
});

test("several registrations list their courses, each leading to its own certificate", async ({
  page,
}) => {
  const choices = [
    { code: "AE-2023-0458", course: "Auxiliar de Enfermería" },
    // A code that needs encoding on its way into the route and the query.
    { code: "CB/2024 ?#0032", course: "Contabilidad Básica" },
  ];
  const registrations = choices.map(({ code, course }) => student(code, course));
  await answer_lookup(page, (route) => route.fulfill({ json: { various: choices } }));
  const asked = await answer_students(page, registrations);
  const errors = await open_app(page, "#certificate");

  await look_up(page, "6123459", "76543210");
  const results = form(page).locator(".certificate__results");
  // The number in brackets is the one typed into the form; the answer carries only codes and
  // courses.
  await expect(results.getByRole("heading")).toHaveText(
    "Tenemos varios registrados a tu CI (6123459):",
  );
  // Given an array, toHaveText checks the number and order of the links too. Course and code run
  // together because the text has no space between them.
  await expect(results.getByRole("link")).toHaveText([
    "Auxiliar de EnfermeríaCódigo: AE-2023-0458",
    "Contabilidad BásicaCódigo: CB/2024 ?#0032",
  ]);

  // The results are gone after going back, so each round repeats the lookup before the next link
  // can be clicked. The count of 0 confirms that the form has returned without its old list.
  for (const [index, registration] of registrations.entries()) {
    await results.getByRole("link").nth(index).click();
    await expect(panel(page).getByText(registration.code)).toBeVisible();
    await page.goBack();
    await expect(results.getByRole("link")).toHaveCount(0);
    await look_up(page, "6123459", "76543210");
  }
  // Proves the encoding for the second code: left bare in the query, its # would have started the
  // fragment and the recorded code would have ended at "CB/2024 ?".
  expect(asked).toEqual(registrations.map((r) => r.code));
  expect(errors).toEqual([]);
});

test.describe("on a phone on its side, what Consultar brings comes into sight with the focus", () => {
  test.use({ viewport: { width: 740, height: 360 } });
  const same_course = [
    { code: "AE-2023-0458", course: "Auxiliar de Enfermería" },
    { code: "AE-2024-0391", course: "Auxiliar de Enfermería" },
  ];
  // The third entry says which element must take the focus: the heading of the results or the
  // message box. A null answer stands for the case where the telephone is left empty, so that the
  // form's own message shows.
  for (const [name, answer, target] of [
    ["the results", { various: same_course }, "results"],
    ["the message", { error: "El teléfono no coincide" }, "message"],
    ["an empty field's message", null, "message"],
  ] as const) {
    test(`with ${name}`, async ({ page }) => {
      await answer_lookup(page, (route) => route.fulfill({ json: answer }));
      await open_app(page, "#certificate");
      // The button is tapped at the bottom of the form, scrolled down to it.
      await look_up(page, "6123459", answer ? "76543210" : "");
      const shown =
        target === "results"
          ? form(page).locator(".certificate__results").getByRole("heading")
          : lookup_message(page);
      await expect(shown).toBeFocused();
      // A ratio of 1 asks for the whole element in sight; without it a sliver at the edge of the
      // 360-pixel-high screen would pass.
      await expect(shown).toBeInViewport({ ratio: 1 });
      // Heard once, through the focus: the box that takes it is no live region too.
      expect(await shown.evaluate((el) => [el.getAttribute("role"), el.ariaLive])).toEqual([
        null,
        null,
      ]);
    });
  }

  test("registrations of the same course each show their code", async ({ page }) => {
    await answer_lookup(page, (route) => route.fulfill({ json: { various: same_course } }));
    await open_app(page, "#certificate");
    await look_up(page, "6123459", "76543210");
    const links = form(page).locator(".certificate__results").getByRole("link");
    // The $ ties each code to the end of its link, so two links with the same course can be told
    // apart.
    await expect(links).toHaveText([/Código: AE-2023-0458$/, /Código: AE-2024-0391$/]);
    // The accessible name does have a space between course and code, unlike the plain text
    // content.
    await expect(links.first()).toHaveAccessibleName("Auxiliar de Enfermería Código: AE-2023-0458");
  });
});

test.describe("the lookup's messages", () => {
  // The type of the second entry picks the reply: a number is sent as the HTTP status, a string as
  // the raw body labelled JSON so that parsing fails, and an object as proper JSON. A "various"
  // that is empty or not a list must read as no match, not as a system error.
  for (const [name, answer, message] of [
    ["the server's own text", { error: "El teléfono no coincide" }, "El teléfono no coincide"],
    ["no match", {}, "No encontramos ningún registro."],
    ["an empty list of registrations", { various: [] }, "No encontramos ningún registro."],
    ["registrations as an object", { various: { code: "A" } }, "No encontramos ningún registro."],
    ["registrations as a text", { various: "A" }, "No encontramos ningún registro."],
    [
      "a server failure",
      500,
      "Al parecer hay un error en el sistema, contáctese con el administrador.",
    ],
    [
      "a body that is not JSON",
      "<html>",
      "Al parecer hay un error en el sistema, contáctese con el administrador.",
    ],
  ] as const) {
    test(`with ${name}`, async ({ page }) => {
      await answer_lookup(page, (route) =>
        typeof answer === "number"
          ? route.fulfill({ status: answer, body: "Error" })
          : typeof answer === "string"
            ? route.fulfill({ body: answer, contentType: "application/json" })
            : route.fulfill({ json: answer }),
      );
      await open_app(page, "#certificate");
      await look_up(page, "4567812", "71234567");
      await expect(lookup_message(page)).toHaveText(message);
    });
  }

  test("with the telephone empty, nothing is sent and the field says what it lacks", async ({
    page,
  }) => {
    const queries = await answer_lookup(page, (route) => route.fulfill({ json: {} }));
    await open_app(page, "#certificate");
    // Spaces alone are no telephone.
    await look_up(page, "4567812", "   ");
    await expect(lookup_message(page)).toHaveText("Ingrese los datos solicitados");
    expect(queries).toEqual([]);
    const ci = form(page).getByLabel("Carnet de Identidad");
    const phone = form(page).getByLabel("Teléfono");
    await expect(phone).toHaveAttribute("aria-invalid", "true");
    await expect(phone).toHaveAccessibleDescription("Ingresa tu número de teléfono.");
    await expect(form(page).getByText("Ingresa tu número de teléfono.")).toBeVisible();
    // Only the field that lacks something is marked; the filled one keeps neither mark nor
    // description.
    await expect(ci).not.toHaveAttribute("aria-invalid", "true");
    await expect(ci).toHaveAccessibleDescription("");
    // Typing a number takes the mark away; the lookup then sends both fields trimmed.
    await phone.fill(" 71234567 ");
    await expect(phone).not.toHaveAttribute("aria-invalid", "true");
    await form(page).getByLabel("Carnet de Identidad").fill("  4567812");
    await form(page).getByRole("button", { name: "Consultar" }).click();
    // Polls because the click returns before the request is necessarily recorded. Exactly one
    // entry also confirms that the earlier press with a blank telephone sent nothing.
    await expect.poll(() => queries).toEqual(["?ci=4567812&phone=71234567"]);
  });

  test("with no answer in time, it says to check the connection", async ({ page }) => {
    // The fake clock has to be in place before the app loads, or the timers it sets would run on
    // real time.
    await page.clock.install();
    // The answer never comes.
    const queries = await answer_lookup(page, () => new Promise<void>(() => undefined));
    await open_app(page, "#certificate");
    await look_up(page, "4567812", "71234567");
    // Waits until the request is out before moving the clock; time run earlier would not count
    // towards the wait for its answer.
    await expect.poll(() => queries.length).toBe(1);
    await page.clock.runFor(15_500);
    await expect(lookup_message(page)).toHaveText(
      "No pudimos hacer la consulta. Revisa tu conexión e inténtalo de nuevo.",
    );
  });
});

test("a code that matches nothing shows the not-found error alone", async ({ page }) => {
  // With no registrations, any code is answered with an empty object.
  await answer_students(page, []);
  await open_app(page, "#certificate/XX-0000");
  const shown = view(page, "ShowCertificate");
  await expect(shown.getByRole("alert")).toHaveText("Registro no encontrado.");
  await expect(shown.getByText("Información recuperada correctamente.")).toBeHidden();
  await expect(panel(page)).toBeHidden();
});

test("an unknown code offers the way back to the lookup form", async ({ page }) => {
  await answer_students(page, []);
  await open_app(page, "#certificate/XX-0000");
  const shown = view(page, "ShowCertificate");
  await shown.getByRole("link", { name: "Volver a la consulta" }).click();
  await expect(page).toHaveURL(/#certificate$/);
  await expect(page.getByRole("button", { name: "Consultar" })).toBeVisible();
});

test.describe("a certificate's printed link opens its display", () => {
  const long = "X".repeat(65);
  // Each row gives the path opened, the hash it must turn into and whether a student exists for
  // the code. A trailing slash, query and fragment are dropped, and %2D is decoded to a hyphen.
  for (const [path, hash, found] of [
    ["/certificado/TC-2024-0117", "#certificate/TC-2024-0117", true],
    ["/certificado/TC-2024-0117/?utm_source=qr#arriba", "#certificate/TC-2024-0117", true],
    ["/certificado/TC%2D2024%2D0117", "#certificate/TC-2024-0117", true],
    ["/certificado/XX-0000", "#certificate/XX-0000", false],
    [`/certificado/${long}`, `#certificate/${long}`, false],
  ] as const) {
    // Cutting at 40 characters keeps the title of the long path readable: the 13 of /certificado/
    // and 27 of the 65 X's. The titles must stay distinct after the cut.
    test(`at ${path.slice(0, 40)}`, async ({ page }) => {
      const asked = await answer_students(page, [
        student("TC-2024-0117", "Técnico en Computación"),
      ]);
      const errors = await open_app(page, "", path);
      // Joins path, query and hash, so a leftover /certificado or utm_source fails the comparison
      // as surely as a wrong code.
      await expect(page).toHaveURL((url) => url.pathname + url.search + url.hash === "/" + hash);
      const shown = view(page, "ShowCertificate");
      if (found) {
        await expect(
          panel(page).getByRole("heading", { name: "Técnico en Computación" }),
        ).toBeVisible();
        expect(asked).toEqual(["TC-2024-0117"]);
      } else {
        await expect(shown.getByRole("alert")).toHaveText("Registro no encontrado.");
        await shown.getByRole("link", { name: "Volver a la consulta" }).click();
        await expect(page).toHaveURL(/\/#certificate$/);
        // An over-long code is never sent.
        expect(asked).toEqual(path.includes(long) ? [] : ["XX-0000"]);
      }
      expect(errors).toEqual([]);
    });
  }

  test("without a code, the lookup form; reloading stays there", async ({ page }) => {
    await open_app(page, "", "/certificado/");
    await expect(page).toHaveURL(/\/#certificate$/);
    await expect(form(page).getByRole("button", { name: "Consultar" })).toBeVisible();
    await page.reload();
    await expect(form(page).getByRole("button", { name: "Consultar" })).toBeVisible();
  });
});

test.describe("the lookup form", () => {
  test("its fields open the number keypad and stand out from the card", async ({ page }) => {
    await open_app(page, "#certificate");
    const fields = [
      [form(page).getByLabel("Carnet de Identidad"), "numeric", "off"],
      [form(page).getByLabel("Teléfono"), "tel", "tel-national"],
    ] as const;
    // The theme is switched by attribute on the loaded page, so the same field locators serve both
    // rounds.
    for (const theme of ["light", "dark"]) {
      await page.evaluate(
        (theme) => document.documentElement.setAttribute("data-theme", theme),
        theme,
      );
      for (const [field, keypad, fill] of fields) {
        await expect(field).toHaveAttribute("inputmode", keypad);
        await expect(field).toHaveAttribute("autocomplete", fill);
        // Computes the WCAG contrast ratio between the field's border and the card behind it. The
        // helpers are defined inside the callback because it runs in the page and cannot reach the
        // test's own functions.
        const ratio = await field.evaluate((input) => {
          // Takes the first three numbers of a computed colour such as rgb(255, 255, 255); an
          // alpha value is ignored.
          const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          const luminance = (colour: string) => {
            const [r = 0, g = 0, b = 0] = rgb(colour).map((v) => {
              const c = v / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          const card = input.closest(".card") as Element;
          const edge = luminance(getComputedStyle(input).borderTopColor);
          const behind = luminance(getComputedStyle(card).backgroundColor);
          // The lighter colour goes on top, so the ratio is at least 1 whichever of the two it is.
          // A white card (luminance 1) with a border of luminance 0.3 gives 1.05 / 0.35 = 3, the
          // lowest value accepted.
          return (Math.max(edge, behind) + 0.05) / (Math.min(edge, behind) + 0.05);
        });
        expect(ratio, `${theme} border`).toBeGreaterThanOrEqual(3);
      }
    }
  });

  test("Consultar shows it is busy and sends one lookup at a time", async ({ page }) => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; until then the
    // handler below keeps the lookup unanswered.
    const held = new Promise<void>((resolve) => (release = resolve));
    const queries = await answer_lookup(page, async (route) => {
      await held;
      await route.fulfill({ json: { error: "El teléfono no coincide" } });
    });
    await open_app(page, "#certificate");
    await look_up(page, "6123459", "76543210");
    const button = form(page).getByRole("button", { name: "Consultar" });
    await expect(button).toHaveAttribute("aria-busy", "true");
    await expect(button).toHaveAttribute("aria-disabled", "true");
    // A press while busy, as a person would make it (the control says it is not available).
    await button.click({ force: true });
    // A request that must not happen cannot be awaited, so a second one is given 200 ms to show up
    // before counting.
    await page.waitForTimeout(200);
    expect(queries).toHaveLength(1);
    release();
    await expect(lookup_message(page)).toHaveText("El teléfono no coincide");
    await expect(button).toHaveAttribute("aria-busy", "false");
    // Once answered, the button works again. The promise is already resolved, so this second
    // lookup is answered without a hold.
    await button.click();
    await expect.poll(() => queries.length).toBe(2);
  });

  test("a long server message is shown whole", async ({ page }) => {
    const message =
      "No pudimos validar tus datos con el registro del instituto. ".repeat(8) +
      "Llámanos al +591 71234001.";
    await answer_lookup(page, (route) => route.fulfill({ json: { error: message } }));
    await open_app(page, "#certificate");
    await look_up(page, "6123459", "76543210");
    const text = form(page).locator(".alert__text");
    await expect(text).toHaveText(message);
    // Clipped text has a scrollHeight above its clientHeight; one pixel of difference is allowed
    // for rounding.
    const cut = await text.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
    expect(cut).toBe(false);
    // The telephone number stands at the very end of the message, the part that would be lost
    // first if it were cut.
    await expect(form(page).getByText("+591 71234001", { exact: false })).toBeInViewport();
  });
});

test("on a phone, Descargar comes before the QR image", async ({ page }) => {
  await answer_students(page, [student("TC-2024-0117", "Técnico en Computación")]);
  await open_app(page, "#certificate/TC-2024-0117");
  const download = panel(page).getByRole("link", { name: "Descargar" });
  const qr = panel(page).getByRole("img", { name: "Código QR del certificado" });
  await expect(qr).toBeVisible();
  // Measured only after the image is visible, since boundingBox gives null for an element that is
  // not drawn.
  const [button, image] = await Promise.all([download.boundingBox(), qr.boundingBox()]);
  if (!button || !image) throw new Error("the panel is not drawn");
  // The button's lower edge may touch the image's top but not pass it: a button at 400 with height
  // 48 needs the image at 448 or below.
  expect(button.y + button.height).toBeLessThanOrEqual(image.y);
});
