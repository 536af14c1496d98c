// ZXing's C++ reader built to WebAssembly: split off, loaded only by the QR reader and only where
// the browser has no detector of its own. Its .wasm is a file of the build, served from our origin.
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import wasm_address from "zxing-wasm/reader/zxing_reader.wasm?url";

/** Frames are read at most this wide or high: enough for a QR held up to the camera. */
const DECODE_SIZE = 640;

/** What the reader decodes: a camera frame, or a picture in the corpus test. */
export type QrSource = HTMLVideoElement | HTMLImageElement;

/** Reads the QR code in a source's current picture: its text, or null when it shows none. */
export type QrDecode = (source: QrSource) => Promise<string | null>;

/** The reader's own .wasm, never the package's default address on a CDN. */
const overrides = {
  locateFile: (file: string, prefix: string) =>
    file.endsWith(".wasm") ? wasm_address : prefix + file,
};

const size_of = (source: QrSource): [number, number] =>
  source instanceof HTMLVideoElement
    ? [source.videoWidth, source.videoHeight]
    : [source.naturalWidth, source.naturalHeight];

/**
 * Compiles the reader (once per page) and answers a decoder drawing each picture, scaled to at
 * most 640 px, on one canvas. Rejects when the reader cannot be fetched or compiled.
 */
export async function create_qr_decoder(doc: Document): Promise<QrDecode> {
  await prepareZXingModule({ overrides, fireImmediately: true });
  const canvas = doc.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no se puede leer la imagen de la cámara");
  return async (source) => {
    const [source_width, source_height] = size_of(source);
    if (!source_width || !source_height) return null;
    const scale = Math.min(1, DECODE_SIZE / Math.max(source_width, source_height));
    const width = Math.max(1, Math.round(source_width * scale));
    const height = Math.max(1, Math.round(source_height * scale));
    canvas.width = width;
    canvas.height = height;
    context.drawImage(source, 0, 0, width, height);
    const [found] = await readBarcodes(context.getImageData(0, 0, width, height), {
      formats: ["QRCode"],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return found?.isValid ? found.text : null;
  };
}
