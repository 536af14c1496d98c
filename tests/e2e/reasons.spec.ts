import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { open_app, view } from "./support/pages";

// Every state says why: a control that cannot be used says so beside it, and the screens wait
// with one and the same loading look.

const student_without_file = {
  id: 1,
  code: "TC-2024-0117",
  first_name: "Juan Carlos",
  last_name: "Rojas Vargas",
  ci: "6123459",
  phone: "76543210",
  html_show: "<h3>Técnico en Computación</h3>",
  qr_url: "/media/qr-TC-2024-0117.png",
  certificate_url: "",
};

for (const [name, fragment, control, note] of [
  [
    "Temporizador, with the radio paused",
    "",
    (page: Page) => page.getByRole("combobox", { name: "Temporizador" }),
    "Temporizador: disponible mientras suena la radio.",
  ],
  [
    "Descargar, for a certificate without its file",
    "#certificate/TC-2024-0117",
    (page: Page) => view(page, "ShowCertificate").getByRole("button", { name: "Descargar" }),
    "Este certificado aún no tiene un archivo para descargar.",
  ],
] as const) {
  test(`${name} says why it cannot be used`, async ({ page }) => {
    await page.route("**/api/get_student?*", (route) =>
      route.fulfill({ json: student_without_file }),
    );
    await open_app(page, fragment);
    await expect(control(page)).toBeDisabled();
    await expect(control(page)).toHaveAccessibleDescription(note);
    await expect(page.getByText(note)).toBeVisible();
  });
}

const screens = [
  ["Donar", "#information", "app_information"],
  ["Inscripción", "#registration", "registration_information"],
  ["Videos", "#videos", "videos"],
  ["TV", "#live", "video_live"],
  ["a certificate", "#certificate/TC-2024-0117", "get_student"],
] as const;

test("every screen waits with the same loading look, never inside a card", async ({ page }) => {
  test.setTimeout(60_000);
  const looks: string[] = [];
  for (const [name, fragment, endpoint] of screens) {
    // The answer is held for the whole test: the screen keeps waiting.
    await page.route(`**/api/${endpoint}*`, () => undefined);
    await page.goto("/" + fragment);
    const loading = page.locator(".view:not([hidden]) .loading");
    await expect(loading, name).toBeVisible();
    const measure = () =>
      loading.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          in_card: element.closest(".card") !== null,
          look: `${Math.round(box.width)} ${style.backgroundColor} ${style.padding}`,
          drawn: element.isConnected && box.width > 0,
        };
      });
    // The wait before the screen's code is one loading look, the screen's own the next: the
    // first may go as it is read, while the code arrives.
    await expect.poll(async () => (await measure()).drawn, name).toBe(true);
    const look = await measure();
    expect(look.in_card, name).toBe(false);
    looks.push(look.look);
  }
  expect(new Set(looks).size).toBe(1);
});
