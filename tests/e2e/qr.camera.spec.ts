import { type Page } from "@playwright/test";
import { allow, expect, test } from "./support/test";
import { open_app, view } from "./support/pages";

interface Cameras {
  /**
   * In the order they were opened. Stopped streams stay in the list, so its length tells how many
   * cameras this document has opened.
   */
  __streams: MediaStream[];
}

/** Keeps every camera stream the page opens, to see whether its tracks were stopped. */
async function watch_cameras(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as Cameras;
    win.__streams = [];
    const media = navigator.mediaDevices;
    // Looked up at each call: a test may put its own camera on the prototype.
    media.getUserMedia = async (constraints) => {
      const stream = await MediaDevices.prototype.getUserMedia.call(media, constraints);
      win.__streams.push(stream);
      return stream;
    };
  });
}

/**
 * Streams cannot be sent out of the page, so each becomes a list of its tracks' states:
 * [["ended"], ["live"]] is a first camera stopped and a second one running, with one track each.
 */
const cameras = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Cameras).__streams.map((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
/** The page root's own background colour, as computed. */
const root_background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
/**
 * Written as getComputedStyle reports colours, since the tests compare the texts exactly.
 */
const LIGHT = "rgb(226, 233, 254)";
const DARK = "rgb(12, 21, 59)";

/**
 * Every box that lies over the camera's picture on a column down the middle of the window and a
 * row across it, from the reader's screen down to the page root, with its background when that
 * is not fully transparent. The header and footer bars are the frame's own and stay.
 */
const opaque_boxes = (page: Page) =>
  page.evaluate(() => {
    // Keyed by element, so a box met at several points is reported once.
    const found = new Map<Element, string>();
    const { innerWidth: width, innerHeight: height } = window;
    const points: [number, number][] = [];
    // In a window of 400 by 800 the column starts at (200, 200) and the row below starts at (20,
    // 360).
    for (let y = 0.25; y <= 0.75; y += 0.05) points.push([width / 2, height * y]);
    for (let x = 0.05; x <= 0.95; x += 0.1) points.push([width * x, height * 0.45]);
    for (const [x, y] of points) {
      for (const element of document.elementsFromPoint(x, y)) {
        // The list runs from the topmost box down, so whatever follows the video lies behind the
        // picture and cannot hide it.
        if (element instanceof HTMLVideoElement) break;
        if (element.closest(".app-header, .app-footer")) continue;
        // A box counts as clear when it has neither a colour nor an image, gradients included; a
        // half-transparent colour is still reported.
        const style = getComputedStyle(element);
        const clear =
          style.backgroundColor === "rgba(0, 0, 0, 0)" && style.backgroundImage === "none";
        // Gives a failed comparison a readable name for the box, such as "#app" or "div.card".
        const name = element.id
          ? "#" + element.id
          : element.tagName.toLowerCase() + "." + element.className;
        if (!clear)
          found.set(element, `${name}: ${style.backgroundColor} ${style.backgroundImage}`);
      }
    }
    return [...found.values()];
  });
const reader = (page: Page) => view(page, "QrReader");

/** Holds the QR decoder's code back, so the camera stays on without reading anything. */
const hold_decoder = (page: Page) => page.route("**/assets/qr-decoder-*.js", () => undefined);

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["camera"]);
  // Has to come before the app is opened, because an init script applies to documents loaded after
  // it.
  await watch_cameras(page);
});

test("a scanned certificate QR opens its display, with the camera off", async ({ page }) => {
  allow(15_000);
  const errors = await open_app(page, "#qr");
  await expect(page).toHaveURL(/#certificate\/TC-2024-0117$/, { timeout: 15_000 });
  const shown = view(page, "ShowCertificate");
  await expect(shown.getByText("Información recuperada correctamente.")).toBeVisible();
  await expect(shown.getByText("Código de registro: TC-2024-0117")).toBeVisible();
  await expect.poll(() => cameras(page)).toEqual([["ended"]]);
  await expect(page.locator("video")).toHaveCount(0);
  expect(await root_background(page)).toBe(LIGHT);
  expect(errors).toEqual([]);
});

test("while the camera is on, its picture is behind a transparent page", async ({ page }) => {
  await hold_decoder(page);
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  await expect(reader(page).getByRole("button", { name: "Acceder a la cámara" })).toBeHidden();
  const picture = page.locator("video");
  // videoWidth is 0 until the stream delivers its size, so this waits for an actual picture before
  // the layers are examined.
  await expect.poll(() => picture.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(320);
  expect(await picture.evaluate((v) => getComputedStyle(v).zIndex)).toBe("-1");
  expect(await cameras(page)).toEqual([["live"]]);
  // Nothing of the page hides the picture, in either theme.
  expect(await opaque_boxes(page)).toEqual([]);
  // Sets the attribute directly, without the app's switch, so the camera stays on and just the
  // styles change.
  await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
  expect(await opaque_boxes(page)).toEqual([]);
});

test("leaving #qr with the camera on stops it", async ({ page }) => {
  await hold_decoder(page);
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  // Leaves through a link inside the app, so the document and its list of streams survive to be
  // checked.
  await page.locator(".app-footer").getByRole("link", { name: "Donar" }).click();
  await expect.poll(() => cameras(page)).toEqual([["ended"]]);
  await expect(page.locator("video")).toHaveCount(0);
});

test("Cancelar in the dark theme restores its colour, which stays after a theme change", async ({
  page,
}) => {
  await hold_decoder(page);
  // Stored before the app's scripts run, so the reader opens with the dark theme already in place.
  await page.addInitScript(() => localStorage.setItem("orvena-theme", "dark"));
  await open_app(page, "#qr");
  await reader(page).getByRole("button", { name: "Cancelar" }).click();
  await expect(reader(page).getByRole("button", { name: "Acceder a la cámara" })).toBeVisible();
  await expect.poll(() => cameras(page)).toEqual([["ended"]]);
  expect(await root_background(page)).toBe(DARK);
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.locator("#darkSwitch").click();
  await expect(page.locator("html")).not.toHaveAttribute("data-theme", "dark");
  // The root element no longer carries the dark theme, yet its background is expected to remain
  // the one restored when the camera closed.
  expect(await root_background(page)).toBe(DARK);

  // Opening again starts a new camera.
  await page.getByRole("button", { name: "Cerrar menú" }).first().click();
  await reader(page).getByRole("button", { name: "Acceder a la cámara" }).click();
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  // The cancelled stream is not used again: it stays ended, and a second one is live.
  expect(await cameras(page)).toEqual([["ended"], ["live"]]);
});

test("a decoder that cannot load shows the scan error alert; Reintentar then reads", async ({
  page,
}) => {
  allow(15_000);
  await page.route("**/assets/qr-decoder-*.js", (route) => route.abort());
  await open_app(page, "#qr");
  // Named by its message, as a screen reader announces it.
  const alert = page.getByRole("alertdialog", { name: /^scan error: no se pudo/ });
  await expect(alert).toContainText(
    "scan error: no se pudo cargar el lector de códigos QR. Revisa tu conexión e inténtalo de nuevo.",
  );
  // No address and no programmer's message.
  await expect(alert).not.toContainText(/https?:|\.js|module|fetch/i);
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  await alert.getByRole("button", { name: "Aceptar" }).click();
  // The decoder can be fetched now: Reintentar reads the code in view, with the same camera.
  await page.unrouteAll();
  await reader(page).getByRole("button", { name: "Reintentar" }).click();
  await expect(page).toHaveURL(/#certificate\/TC-2024-0117$/, { timeout: 15_000 });
  expect(await cameras(page)).toEqual([["ended"]]);
});

test("the camera view says what to do until Cancelar", async ({ page }) => {
  await hold_decoder(page);
  await open_app(page, "#qr");
  const hint = reader(page).getByText("Apunta la cámara al código QR del certificado.");
  await expect(hint).toBeVisible();
  await reader(page).getByRole("button", { name: "Cancelar" }).click();
  await expect(hint).toBeHidden();
});

test("a refused camera leaves the reader idle and says how to allow it", async ({
  context,
  page,
}) => {
  // Takes back the permission granted before each test. The reader asks for the camera as soon as
  // it opens, so no click is needed to be refused.
  await context.clearPermissions();
  await open_app(page, "#qr");
  await expect(reader(page).getByRole("button", { name: "Acceder a la cámara" })).toBeVisible();
  await expect(reader(page).getByRole("status")).toHaveText(
    "La aplicación no tiene permiso para usar la cámara. Permite el acceso a la cámara en los ajustes del teléfono o del navegador y toca «Acceder a la cámara».",
  );
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeHidden();
  // The refusal is told in the status note, not in an alert dialog like the decoder's failure.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await cameras(page)).toEqual([]);

  // Allowed now: the button opens the camera and the note goes.
  await context.grantPermissions(["camera"]);
  // Works in the same document, without a reload, so the reader must ask for the camera afresh on
  // this click.
  await reader(page).getByRole("button", { name: "Acceder a la cámara" }).click();
  await expect(reader(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  await expect(reader(page).getByRole("status")).toBeHidden();
});
