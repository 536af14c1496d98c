import { ScreenIcon } from "../app/ScreenIcon";
import type { QrReader } from "./qr-reader";

/** Fixed to the window: while the camera is on, it lies over the camera's picture. */
export function QrReaderScreen({ reader }: { reader: QrReader }) {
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
        <button
          type="button"
          class="btn btn-light"
          hidden={!active}
          onClick={() => reader.qr_close()}
        >
          Cancelar
        </button>
      </div>
    </div>
  );
}
