import { type Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { open_app, view } from "./support/pages";

// The QR reader's aiming frame over camera pictures of one colour: the camera is a canvas painted
// that colour, and the frame is read back from a screenshot of the page as drawn.

/** Every camera the page opens shows a picture of one colour. */
async function camera_of(page: Page, colour: string) {
  await page.addInitScript((fill: string) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const paint = () => {
        context.fillStyle = fill;
        context.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      // A canvas stream sends a frame when the canvas is drawn.
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, colour);
}

/**
 * Around the frame's edge, at every few pixels, whether some pixel across the edge stands out
 * from the picture by 3:1 at least (the contrast a control's edge needs): the share that does.
 */
async function edge_visible_share(page: Page, picture: [number, number, number]) {
  const frame = await page.locator(".qr-reader__frame").boundingBox();
  if (!frame) throw new Error("no frame");
  const pad = 6;
  const clip = { x: frame.x - pad, y: frame.y - pad, width: frame.width + 2 * pad, height: 40 };
  const shot = (await page.screenshot({ clip, scale: "css" })).toString("base64");
  return page.evaluate(
    async ({ shot, picture, pad }) => {
      const image = new Image();
      image.src = "data:image/png;base64," + shot;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const { data, width } = context.getImageData(0, 0, image.width, image.height);
      const luminance = ([r, g, b]: number[]) =>
        [r, g, b]
          .map((v = 0) => v / 255)
          .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
          .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
      const base = luminance(picture);
      const contrast = (l: number) => (Math.max(l, base) + 0.05) / (Math.min(l, base) + 0.05);
      let seen = 0;
      let visible = 0;
      // Columns along the top edge, away from the rounded corners; rows across the edge.
      for (let x = pad + 12; x < width - pad - 12; x += 3) {
        seen += 1;
        for (let y = 0; y < 2 * pad + 6; y++) {
          const at = (y * width + x) * 4;
          if (contrast(luminance([...data.subarray(at, at + 3)])) >= 3) {
            visible += 1;
            break;
          }
        }
      }
      return visible / seen;
    },
    { shot, picture, pad },
  );
}

// On a bright picture the yellow dashes alone would vanish: the frame's dark edge shows all round.
// On a black one the dashes show, with the gaps between them.
for (const [name, colour, rgb, share] of [
  ["a white picture", "#ffffff", [255, 255, 255], 1],
  ["a yellow picture", "#ffd60a", [255, 214, 10], 1],
  ["a black picture", "#000000", [0, 0, 0], 0.5],
] as const) {
  test(`the aiming frame shows on ${name}`, async ({ page }) => {
    await camera_of(page, colour);
    // The decoder is held back: the camera stays on without reading anything.
    await page.route("**/assets/qr-decoder-*.js", () => undefined);
    await open_app(page, "#qr");
    await expect(view(page, "QrReader").getByRole("button", { name: "Cancelar" })).toBeVisible();
    await expect
      .poll(() => page.locator("video").evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBe(640);
    expect(await edge_visible_share(page, [...rgb])).toBeGreaterThanOrEqual(share);
  });
}
