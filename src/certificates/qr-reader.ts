import { computed, type ReadonlySignal } from "@preact/signals";
import { observable, type Observable } from "../app/observable";
import { decoded_piece, href_of, menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { CameraProblem, Platform, QrScanError, QrScanner } from "../platform/types";
import { certificate_code } from "./code";

/** The page root, as far as the QR reader changes it. */
export interface PageRoot {
  /** The root's `data-theme` now ("dark", or null without one). */
  theme(): string | null;
  /** Replaces the root's whole inline style by this background colour. */
  set_background(colour: string): void;
}

export interface QrReaderDeps {
  readonly platform: Platform;
  readonly menu_active: Observable<string>;
  readonly root: PageRoot;
  /** Sets the page's fragment ("#..."), which the router follows. */
  readonly go: (href: string) => void;
  /** Whether the fragment is still the reader's: a camera granted after leaving is put away. */
  readonly is_current: () => boolean;
}

export interface QrReader extends View {
  readonly name: "QrReader";
  readonly active_cam: Observable<boolean>;
  /** Why the camera is not on, in plain words, with what to do; empty while it is or may be. */
  readonly camera_note: Observable<string>;
  /** The last scan ended in an error: "Reintentar" reads again, with the camera still on. */
  readonly scan_failed: Observable<boolean>;
  /** Over the camera: the code read last names no certificate (the reader goes on); else "". */
  readonly scan_note: Observable<string>;
  /** The camera cannot be used: the lookup by C.I. is offered in its place. */
  readonly offers_form: ReadonlySignal<boolean>;
  get_open_cam(): void;
  /** "Reintentar": a new scan on the camera that is on. */
  scan_again(): void;
  /** Opens the camera and reads until a code names a certificate, then hands that code on. */
  qr_open(handler: (code: string) => void): void;
  qr_close(): void;
}

/** What a person reads when the camera cannot be shown, by cause. */
export const CAMERA_NOTES: Record<CameraProblem | "no-scanner", string> = {
  refused:
    "La aplicación no tiene permiso para usar la cámara. Permite el acceso a la cámara en los ajustes del teléfono o del navegador y toca «Acceder a la cámara».",
  none: "No encontramos ninguna cámara en este dispositivo.",
  "in-use":
    "La cámara está siendo usada por otra aplicación. Ciérrala y toca «Acceder a la cámara».",
  unsupported: "Este dispositivo o navegador no permite usar la cámara desde la aplicación.",
  "no-scanner": "Este dispositivo no puede leer códigos QR desde la aplicación.",
};

/** The scan error's text after "scan error: ": plain words, never the scanner's own message. */
function scan_error_text(error: QrScanError): string {
  return error.kind === "decoder"
    ? "no se pudo cargar el lector de códigos QR. Revisa tu conexión e inténtalo de nuevo."
    : "no se pudo leer el código QR. Inténtalo de nuevo.";
}

export const NOT_A_CERTIFICATE = "Este código QR no es de un certificado.";

export const DARK_BACKGROUND = "#0C153B";
export const LIGHT_BACKGROUND = "#e2e9fe";

/** "WIFI:", "mailto:", "BEGIN:VCARD", "tel:", "geo:"...: a text of another kind. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The certificate code a scanned text names, or "" when it names none. A web address names it by
 * the last non-empty piece of its path (its query, fragment and a final "/" name nothing); a bare
 * code (no spaces, no scheme) by its piece after the last "/", or all of it. Anything else (a
 * sentence, a Wi-Fi or contact code, a mail or phone link) names none.
 */
export function code_of(text: string): string {
  const scanned = text.trim();
  // Spaces, line breaks and control characters (a NUL) belong to no code and no address.
  if (/[\s\p{Cc}]/u.test(scanned)) return "";
  const address = URL.parse(scanned);
  if (address?.protocol !== "http:" && address?.protocol !== "https:") {
    return SCHEME.test(scanned) ? "" : (scanned.split("/").at(-1) ?? "");
  }
  const piece =
    address.pathname
      .split("/")
      .filter((segment) => segment !== "")
      .at(-1) ?? "";
  return decoded_piece(piece);
}

/** Lone surrogates (which URL encoding refuses) become the replacement character. */
function well_formed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
}

export function create_qr_reader({
  platform,
  menu_active,
  root,
  go,
  is_current,
}: QrReaderDeps): QrReader {
  const active_cam = observable(false);
  const camera_note = observable("");
  const scan_failed = observable(false);
  const scan_note = observable("");
  /** What the scan that is waiting, or the last one, does with a certificate's code. */
  let on_code: ((code: string) => void) | null = null;

  const start_scan = (scanner: QrScanner) => {
    scan_failed.value = false;
    scanner.scan((error, text) => {
      if (error) {
        platform.alert("scan error: " + scan_error_text(error));
        scan_failed.value = true;
        return;
      }
      const code = certificate_code(code_of(well_formed(typeof text === "string" ? text : "")));
      if (code === null) {
        // Nothing is sent: the person sees why and the camera goes on reading.
        scan_note.value = NOT_A_CERTIFICATE;
        if (active_cam.peek()) start_scan(scanner);
        return;
      }
      reader.qr_close();
      on_code?.(code);
    });
  };

  const reader: QrReader = {
    name: "QrReader",
    active_cam,
    camera_note,
    scan_failed,
    scan_note,
    offers_form: computed(() => camera_note.value !== ""),
    init() {},
    routed() {
      menu_active.value = menu_key("QrReader");
      reader.get_open_cam();
    },
    get_open_cam() {
      reader.qr_open((code) => go(href_of("ShowCertificate", { code })));
    },
    qr_open(handler) {
      active_cam.value = false;
      camera_note.value = "";
      scan_note.value = "";
      const scanner = platform.qrScanner();
      if (!scanner) {
        camera_note.value = CAMERA_NOTES["no-scanner"];
        return;
      }
      on_code = handler;
      start_scan(scanner);
      scanner.show((status) => {
        if (status?.authorized !== true) {
          const problem = status?.problem ?? "refused";
          if (is_current()) camera_note.value = CAMERA_NOTES[problem] ?? CAMERA_NOTES.refused;
          return;
        }
        if (!is_current()) {
          reader.qr_close();
          return;
        }
        active_cam.value = true;
        root.set_background("transparent");
      });
    },
    scan_again() {
      const scanner = platform.qrScanner();
      if (scanner && active_cam.value) start_scan(scanner);
    },
    qr_close() {
      scan_failed.value = false;
      scan_note.value = "";
      const scanner = platform.qrScanner();
      if (!scanner) return;
      scanner.hide(() => {
        active_cam.value = false;
        root.set_background(root.theme() === "dark" ? DARK_BACKGROUND : LIGHT_BACKGROUND);
      });
    },
  };
  return reader;
}

/** The document's root element as the QR reader's page root. */
export function document_root(doc: Document): PageRoot {
  const root = doc.documentElement;
  return {
    theme: () => root.getAttribute("data-theme"),
    // Through the style object: the page's policy refuses inline style written as an attribute.
    set_background: (colour) => (root.style.cssText = `background-color: ${colour}`),
  };
}
