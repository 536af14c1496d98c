/*
 * Draws the QR reader's controls over the window in two states, switched by whether the camera is
 * on: off shows the camera symbol and the button that opens it, on shows the aiming frame, scan
 * notes and a cancel button. Both sets stay in the page and are toggled with hidden, while the
 * buttons only call the reader, whose observables then change what is seen.
 */
import { ScreenIcon } from "../app/ScreenIcon";
import { href_of } from "../app/routes";
import type { QrReader } from "./qr-reader";
import "./certificates.css";

/** What to do with the camera on. */
const QR_HINT = "Apunta la cámara al código QR del certificado.";

/** Fixed to the window: while the camera is on, it lies over the camera's picture. */
export function QrReaderScreen({ reader }: { reader: QrReader }) {
  // Drives both groups of controls from one value, so they cannot show together. The camera note
  // sits outside both and depends only on its own text.
  const active = reader.active_cam.value;
  const scan_note = reader.scan_note.value;
  // Conditions nest through the hidden parents: "Reintentar" needs the camera on and a failed
  // scan, and the link to the form needs the camera off and offers_form set.
  return (
    <div class="qr-reader">
      <h1 class="visually-hidden">Lector QR</h1>
      <span class="qr-reader__glyph" hidden={active}>
        <ScreenIcon name="camera" />
      </span>
      <div class="qr-reader__frame" hidden={!active} aria-hidden="true" />
      <div class="qr-reader__bar">
        <p class="qr-reader__note text-wrap" role="status" hidden={reader.camera_note.value === ""}>
          {reader.camera_note.value}
        </p>
        <div class="qr-reader__buttons" hidden={active}>
          <button type="button" class="btn btn-primary" onClick={() => reader.get_open_cam()}>
            <ScreenIcon name="camera" />
            <span>Acceder a la cámara</span>
          </button>
          <a
            class="btn btn-outline"
            href={href_of("Certificate")}
            hidden={!reader.offers_form.value}
          >
            Consultar con tu C.I.
          </a>
        </div>
        <div class="qr-reader__texts" hidden={!active}>
          {/* Always there while the camera is on, so each new note is heard once. */}
          <p class="qr-reader__scan-note text-wrap" role="status">
            {active ? scan_note : ""}
          </p>
          <p class="qr-reader__hint text-wrap">{QR_HINT}</p>
        </div>
        <div class="qr-reader__buttons" hidden={!active}>
          <button
            type="button"
            class="btn btn-primary"
            hidden={!reader.scan_failed.value}
            onClick={() => reader.scan_again()}
          >
            <ScreenIcon name="refresh" />
            <span>Reintentar</span>
          </button>
          <button type="button" class="btn btn-light" onClick={() => reader.qr_close()}>
            Cancelar
          </button>
        </div>
      </div>
    </div>
  );
}
