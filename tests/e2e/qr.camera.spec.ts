import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { open_app, view } from "./support/pages";

interface Cameras {
  __streams: MediaStream[];
}

/** Keeps every camera stream the page opens, to see whether its tracks were stopped. */
async function watch_cameras(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as Cameras;
    win.__streams = [];
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      win.__streams.push(stream);
      return stream;
    };
  });
}

const cameras = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Cameras).__streams.map((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
const root_style = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute("style"));
const reader = (page: Page) => view(page, "QrReader");

/** Holds the QR decoder's code back, so the camera stays on without reading anything. */
const hold_decoder = (page: Page) => page.route("**/assets/jsQR-*.js", () => undefined);

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["camera"]);
  await watch_cameras(page);
});

test("a scanned certificate QR opens its display, with the camera off", async ({ page }) => {
  const errors = await open_app(page, "#qr");
  await expect(page).toHaveURL(/#certificate\/TC-2024-0117$/, { timeout: 15_000 });
  const shown = view(page, "ShowCertificate");
  await expect(shown.getByText("Información recuperada correctamente.")).toBeVisible();
  await expect(shown.getByText("Código de registro: TC-2024-0117")).toBeVisible();
  await expect.poll(() => cameras(page)).toEqual([["ended"]]);
  await expect(page.locator("video")).toHaveCount(0);
  expect(await root_style(page)).toBe("background-color: #e2e9fe");
  expect(errors).toEqual([]);
});

test("while the camera is on, its picture is behind a transparent page", async ({ page }) => {
  await hold_decoder(page);
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  await expect(reader(page).getByRole("button", { name: "Acceder a la camara" })).toBeHidden();
  expect(await root_style(page)).toBe("background-color: transparent");
  const picture = page.locator("video");
  await expect.poll(() => picture.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(320);
  expect(await picture.evaluate((v) => getComputedStyle(v).zIndex)).toBe("-1");
  expect(await cameras(page)).toEqual([["live"]]);
});

test("leaving #qr with the camera on stops it", async ({ page }) => {
  await hold_decoder(page);
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  await page.locator(".app-footer").getByRole("link", { name: "Donar" }).click();
  await expect.poll(() => cameras(page)).toEqual([["ended"]]);
  await expect(page.locator("video")).toHaveCount(0);
});

test("Cancelar in the dark theme restores its colour, which stays after a theme change", async ({
  page,
}) => {
  await hold_decoder(page);
  await page.addInitScript(() => localStorage.setItem("orvena-theme", "dark"));
  await open_app(page, "#qr");
  await reader(page).getByRole("button", { name: "Cancelar" }).click();
  await expect(reader(page).getByRole("button", { name: "Acceder a la camara" })).toBeVisible();
  await expect.poll(() => cameras(page)).toEqual([["ended"]]);
  expect(await root_style(page)).toBe("background-color: #0C153B");
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.locator("#darkSwitch").click();
  await expect(page.locator("html")).not.toHaveAttribute("data-theme", "dark");
  expect(await root_style(page)).toBe("background-color: #0C153B");

  // Opening again starts a new camera.
  await page.getByRole("button", { name: "Cerrar menú" }).first().click();
  await reader(page).getByRole("button", { name: "Acceder a la camara" }).click();
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  expect(await cameras(page)).toEqual([["ended"], ["live"]]);
});

test("a decoder that cannot load shows the scan error alert", async ({ page }) => {
  await page.route("**/assets/jsQR-*.js", (route) => route.abort());
  await open_app(page, "#qr");
  await expect(page.getByRole("alertdialog")).toContainText(/^scan error: \S/);
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
});

test("a refused camera leaves the reader idle, with no message", async ({ context, page }) => {
  await context.clearPermissions();
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("button", { name: "Acceder a la camara" })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeHidden();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await cameras(page)).toEqual([]);
});
