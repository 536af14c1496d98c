// Writes the sample QR images: one per student registration, holding the certificate's address
// (the app reads the code after its last "/"), and the donation page's bank QR.
// Usage: node sample/make-qr.mjs OUT_DIR (make-media.sh calls it).
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import QRCode from "qrcode";

const here = path.dirname(fileURLToPath(import.meta.url));
const out = process.argv[2] ?? path.join(here, "media");

/**
 * The address a printed certificate's QR code holds: the app's certificate link (an App Link, so
 * that a phone's camera opens it in the app; src/certificates/app-links.ts reads it).
 */
const certificateAddress = (/** @type {string} */ code) =>
  `https://app.orvena.org/certificado/${encodeURIComponent(code)}`;

const options = { width: 290, margin: 2, errorCorrectionLevel: /** @type {const} */ ("M") };

/** @type {{ code: string }[]} */
const students = JSON.parse(await readFile(path.join(here, "content", "students.json"), "utf8"));
for (const { code } of students) {
  await QRCode.toFile(path.join(out, `qr-${code}.png`), certificateAddress(code), options);
}
await QRCode.toFile(
  path.join(out, "qr-donaciones.png"),
  "https://www.orvena.org/donaciones",
  options,
);
