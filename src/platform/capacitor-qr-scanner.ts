import type { BarcodeFormat, BarcodeScannerPlugin } from "@capacitor-mlkit/barcode-scanning";
import type { QrScanError, QrScanner } from "./types";

type Scanner = Pick<
  BarcodeScannerPlugin,
  "requestPermissions" | "startScan" | "stopScan" | "addListener"
>;

/**
 * The QR scanner over ML Kit: the plugin draws the camera behind the web view, which it makes
 * transparent, and reports what it reads while the camera runs. A scan waits for the next code
 * read (or scan error) whether or not the camera is shown; a new scan replaces a waiting one.
 */
export function mlkit_qr_scanner(scanner: Scanner, format: BarcodeFormat): QrScanner {
  let waiting: ((error: QrScanError | null, text?: string) => void) | undefined;
  let listening = false;

  const answer = (error: QrScanError | null, text?: string) => {
    const callback = waiting;
    waiting = undefined;
    callback?.(error, text);
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    void scanner
      .addListener("barcodesScanned", (event) => {
        const barcodes: unknown = event?.barcodes;
        if (!Array.isArray(barcodes)) return;
        const read = barcodes.find(
          (barcode: { rawValue?: unknown } | null) => typeof barcode?.rawValue === "string",
        ) as { rawValue: string } | undefined;
        if (read) answer(null, read.rawValue);
      })
      .catch(() => undefined);
    void scanner
      .addListener("scanError", (event) => answer({ message: String(event?.message ?? "") }))
      .catch(() => undefined);
  };

  return {
    scan(callback) {
      listen();
      waiting = callback;
    },
    show(callback) {
      // The camera permission is asked for here, when the reader opens, and never before.
      void (async () => {
        try {
          const { camera } = await scanner.requestPermissions();
          if (camera !== "granted" && camera !== "limited")
            return callback({ authorized: false, problem: "refused" });
          await scanner.startScan({ formats: [format] });
          callback({ authorized: true });
        } catch {
          callback({ authorized: false, problem: "in-use" });
        }
      })();
    },
    hide(callback) {
      scanner
        .stopScan()
        .catch(() => undefined)
        .then(() => callback());
    },
  };
}
