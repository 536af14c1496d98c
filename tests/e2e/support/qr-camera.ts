import type { Page } from "@playwright/test";
import QRCode from "qrcode";

interface Shown {
  __qr_shown: number;
}

/**
 * Puts QR codes in front of the page's camera: every camera it opens is a drawn picture of the
 * first text's code, until `show_next_qr` turns it to the next one.
 */
export async function show_qr_codes(page: Page, texts: readonly string[]) {
  const codes = texts.map((text) => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
    return { size: modules.size, dark: Array.from(modules.data, (bit) => (bit ? 1 : 0)) };
  });
  await page.addInitScript((codes) => {
    const win = window as unknown as Shown;
    win.__qr_shown = 0;
    // On the prototype: a wrapper on the page's own object still reaches it.
    MediaDevices.prototype.getUserMedia = async () => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 480;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const draw = () => {
        const shown = codes[Math.min(win.__qr_shown, codes.length - 1)];
        if (!shown) return;
        const { size, dark } = shown;
        const cell = Math.floor(canvas.width / (size + 8));
        // Whole pixels: modules at half pixels leave grey seams a decoder may read as light.
        const edge = Math.floor((canvas.width - cell * size) / 2);
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = "#000000";
        dark.forEach((bit, index) => {
          if (!bit) return;
          context.fillRect(
            edge + (index % size) * cell,
            edge + Math.floor(index / size) * cell,
            cell,
            cell,
          );
        });
      };
      draw();
      // A canvas stream sends a frame when the canvas is drawn.
      const timer = setInterval(draw, 100);
      const stream = canvas.captureStream(10);
      for (const track of stream.getTracks()) {
        const stop = track.stop.bind(track);
        track.stop = () => {
          clearInterval(timer);
          stop();
        };
      }
      return stream;
    };
  }, codes);
}

/** The camera shows the next text's code from now on. */
export const show_next_qr = (page: Page) =>
  page.evaluate(() => ((window as unknown as Shown).__qr_shown += 1));
