import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "./support/test";

// The QR reader's fallback decoder (the one Chromium on Linux uses: it has no BarcodeDetector) on
// public QR test pictures: screenshots, prints, photographs at angles, in poor light, damaged.
// Each picture goes through the decoder the reader loads, inside the app's page and its policy.

const root = fileURLToPath(new URL("../..", import.meta.url));
const corpus = path.join(root, "tests/fixtures/qr-corpus");
/** The share of pictures that must read with the right text. */
const AT_LEAST = 0.88;

const pictures = readdirSync(corpus, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((folder) =>
    readdirSync(path.join(corpus, folder.name))
      .filter((file) => file.endsWith(".png"))
      .map((file) => {
        const name = `${folder.name}/${file}`;
        const text = readFileSync(path.join(corpus, name.replace(/\.png$/, ".txt")), "utf8");
        return { name, text };
      }),
  );

/** Texts compare after CRLF becomes LF and both ends are trimmed. */
const same = (text: string) => text.replace(/\r\n/g, "\n").trim();

/** The built decoder chunk, from the build's manifest. */
function decoder_chunk(): string {
  const manifest = JSON.parse(
    readFileSync(path.join(root, "dist-e2e/.vite/manifest.json"), "utf8"),
  ) as Record<string, { file: string }>;
  const chunk = manifest["src/platform/qr-decoder.ts"];
  if (!chunk) throw new Error("The build has no QR decoder chunk");
  return "/" + chunk.file;
}

test("the fallback decoder reads at least 88% of the QR test pictures right", async ({ page }) => {
  test.setTimeout(120_000);
  expect(pictures.length).toBeGreaterThan(80);
  await page.route("**/qr-corpus/**", (route) =>
    route.fulfill({
      path: path.join(
        corpus,
        decodeURIComponent(new URL(route.request().url()).pathname).slice(11),
      ),
      contentType: "image/png",
    }),
  );
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto("/#information");

  const read = await page.evaluate(
    async ({ chunk, names }) => {
      const { create_qr_decoder } = (await import(chunk)) as {
        create_qr_decoder: (doc: Document) => Promise<(img: HTMLImageElement) => Promise<string>>;
      };
      const decode = await create_qr_decoder(document);
      const texts: (string | null)[] = [];
      for (const name of names) {
        const img = new Image();
        img.src = `/qr-corpus/${name}`;
        await img.decode();
        texts.push(await decode(img).catch(() => null));
      }
      return texts;
    },
    { chunk: decoder_chunk(), names: pictures.map((picture) => picture.name) },
  );

  const wrong = pictures.filter(({ text }, index) => same(read[index] ?? "") !== same(text));
  const right = pictures.length - wrong.length;
  console.log(
    `QR pictures read right: ${right} of ${pictures.length}; missed: ${wrong.map((w) => w.name).join(", ")}`,
  );
  expect(right / pictures.length).toBeGreaterThanOrEqual(AT_LEAST);
  expect(violations).toEqual([]);
});
