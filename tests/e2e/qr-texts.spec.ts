/*
 * Feeds the QR reader a drawn camera picture and checks where each scanned text leads. The codes
 * are queued before the app opens on #qr; the first is read there, and the next one is shown on
 * request to prove that reading goes on. Certificate requests are collected on the side, to tell a
 * text that sends nothing from one that starts a lookup. The remaining tests cover a device with
 * no camera and the layout of the texts around the aiming frame.
 */
import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { open_app, view } from "./support/pages";
import { show_next_qr, show_qr_codes } from "./support/qr-camera";

// The QR reader with a drawn camera picture: what a scanned text leads to, and how the texts over
// the camera sit.

const CERTIFICATE_QR = "https://app.orvena.org/certificado/TC-2024-0117";
const NOT_A_CERTIFICATE = "Este código QR no es de un certificado.";
const reader = (page: Page) => view(page, "QrReader");

/** The addresses of the certificate requests the page sends. */
function lookups(page: Page) {
  // Returned empty and filled as requests go out, so call this before opening the app.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (/\/api\/get_student/.test(request.url())) sent.push(request.url());
  });
  return sent;
}

for (const [name, text] of [
  ["a sentence", "Hola, esto no es un certificado"],
  ["a Wi-Fi code", "WIFI:T:WPA;S:Orvena;P:clave-secreta;;"],
  ["a contact card", "BEGIN:VCARD\nVERSION:3.0\nFN:Ana Quispe\nTEL:+59170000000\nEND:VCARD"],
  ["a phone link", "tel:+59170000000"],
] as const) {
  test(`${name} sends nothing, says so over the camera and reading goes on`, async ({ page }) => {
    const sent = lookups(page);
    await show_qr_codes(page, [text, CERTIFICATE_QR]);
    await open_app(page, "#qr");
    await expect(reader(page).getByRole("status")).toHaveText(NOT_A_CERTIFICATE, {
      timeout: 10_000,
    });
    await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
    // Checked as a pair, so a failure shows the address and the requests together.
    expect([page.url().endsWith("#qr"), sent]).toEqual([true, []]);
    // The same camera goes on reading: the certificate's code opens it.
    await show_next_qr(page);
    await expect(page).toHaveURL(/#certificate\/TC-2024-0117$/, { timeout: 10_000 });
    // Polled because the request may follow the address change; exactly one also shows that the
    // first text added none.
    await expect.poll(() => sent.length).toBe(1);
  });
}

test("with no camera, the note offers the lookup by C.I.", async ({ page }) => {
  await page.addInitScript(() => {
    // NotFoundError is the name browsers give when no camera exists; replaced on the prototype
    // before the app's scripts run.
    MediaDevices.prototype.getUserMedia = () =>
      Promise.reject(new DOMException("Requested device not found", "NotFoundError"));
  });
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("status")).toHaveText(
    "No encontramos ninguna cámara en este dispositivo.",
  );
  await reader(page).getByRole("link", { name: "Consultar con tu C.I." }).click();
  // The end anchor matters: #certificate/TC-2024-0117 would be an opened certificate, not the
  // lookup form.
  await expect(page).toHaveURL(/#certificate$/);
  await expect(view(page, "Certificate").getByLabel("Carnet de Identidad")).toBeVisible();
});

/** Whether two boxes share any point. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test(`at ${viewport.width}×${viewport.height} the texts over the camera are whole and clear of the frame`, async ({
    page,
  }) => {
    // Set before the app opens, so the reader is laid out at this size from the start.
    await page.setViewportSize(viewport);
    await show_qr_codes(page, ["WIFI:T:WPA;S:Orvena;P:clave-secreta;;"]);
    await open_app(page, "#qr");
    await expect(reader(page).getByRole("status")).toHaveText(NOT_A_CERTIFICATE, {
      timeout: 10_000,
    });
    const frame = await page.locator(".qr-reader__frame").boundingBox();
    for (const text of [NOT_A_CERTIFICATE, "Apunta la cámara al código QR del certificado."]) {
      const box = reader(page).getByText(text);
      // All of it shows: nothing cut, nothing scrolled away inside its box.
      expect(
        await box.evaluate(
          (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
        ),
      ).toBe(true);
      const at = await box.boundingBox();
      // A missing box gives null, which is not true and fails. Boxes that only touch pass: a text
      // ending at y 200 is clear of a frame starting at 200.
      expect(at && frame && !overlap(at, frame)).toBe(true);
      // Sideways only: at 360 wide, a text at x 20 and 320 wide ends at 340 and fits.
      expect(at && at.x >= 0 && at.x + at.width <= viewport.width).toBe(true);
    }
  });
}
