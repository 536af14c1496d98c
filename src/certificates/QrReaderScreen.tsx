/*
 * Shows one of two faces of the reader, chosen by `active_cam`: an icon with the button that asks
 * for the camera, or the scanning frame with its hint and the cancel button. Both faces stay in
 * the page and are switched by `hidden`. The buttons only call the reader, and the screen changes
 * when the reader's observables do.
 */
import { ScreenIcon } from "../app/ScreenIcon";
import type { QrReader } from "./qr-reader";

/** What to do with the camera on, in one line. */
const QR_HINT = "Apunta la cámara al código QR del certificado.";

/** Fixed to the window: while the camera is on, it lies over the camera's picture. */
export function QrReaderScreen({ reader }: { reader: QrReader }) {
  // Turns true only once the camera is authorized, so a refusal leaves the opening button in place
  // beside the note. A failed scan does not change it: the retry button then joins the cancel
  // button.
  const active = reader.active_cam.value;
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
        <button
          type="button"
          class="btn btn-primary"
          hidden={active}
          onClick={() => reader.get_open_cam()}
        >
          <ScreenIcon name="camera" />
          <span>Acceder a la cámara</span>
        </button>
        <p class="qr-reader__hint" hidden={!active}>
          {QR_HINT}
        </p>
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
