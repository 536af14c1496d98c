/*
 * Shows one certificate from the observables of a ShowCertificate model: messages, loading look,
 * failure card and way back to the lookup each follow their own condition, and the certificate
 * panel appears once the student's code is not empty. The server's HTML description goes through
 * HtmlFragment, which reports back to the model if it fails. Retrying is also left to the model,
 * so this screen requests no certificate data itself.
 */
import { useEffect } from "preact/hooks";
import { ExternalLink } from "../app/ExternalLink";
import { ScreenIcon } from "../app/ScreenIcon";
import { href_of } from "../app/routes";
import { Alert } from "../app/ui/Alert";
import { HtmlFragment, preload_sanitizer } from "../app/ui/HtmlFragment";
import { LoadFailure } from "../app/ui/LoadFailure";
import { Loading } from "../app/ui/Loading";
import type { Platform } from "../platform/types";
import type { ShowCertificate } from "./show-certificate";
import "./certificates.css";

export function ShowCertificateScreen({
  show,
  platform,
}: {
  show: ShowCertificate;
  /**
   * Passed on to the HTML description and the download link; nothing here calls it directly.
   */
  platform: Platform;
}) {
  // A plain holder of observables; its code and html_show are read through .value further down.
  const { student } = show;
  const loading = show.loading.value;
  // The description arrives as HTML: its sanitiser loads while the registration is requested.
  useEffect(() => {
    // Runs on mount and whenever loading changes, but acts only when it is true, so each new load
    // asks for the preload again and the end of one does nothing.
    if (loading) preload_sanitizer();
  }, [loading]);
  // Without an address no image is drawn. The address is also the image's key: when it changes, a
  // new element is made, so the hidden flag set by a failed picture does not carry over to the
  // next one.
  const qr_url = show.qr_image.value;
  // Held in a constant so the check for a value also narrows the type for href. With no address, a
  // disabled button takes the link's place, described by the download note.
  const download = show.download.value;
  return (
    <div class="show-certificate">
      <h1 class="visually-hidden">Certificado</h1>
      <Alert kind="danger" text={show.error.value} />
      <Alert kind="primary" text={show.message.value} />
      {/* The model's information text is its loading text: shown as every screen's loading look. */}
      <Loading hidden={show.info.value === ""} />
      <div class="card show-certificate__note" hidden={show.state.value !== "failed"}>
        <LoadFailure cause={show.failure.value} retry={() => show.retry()} />
      </div>
      <div class="show-certificate__back" hidden={!show.not_found.value}>
        <a class="btn btn-primary" href={href_of("Certificate")}>
          <ScreenIcon name="arrow_left" />
          <span>Volver a la consulta</span>
        </a>
      </div>
      <div class="certificate-panel" hidden={student.code.value === ""}>
        <div class="card certificate-panel__main">
          {/* The server's description uses any heading level: it stands under this one. */}
          <h2 class="visually-hidden">Datos del certificado</h2>
          <HtmlFragment
            class="certificate-panel__html"
            html={student.html_show.value}
            platform={platform}
            on_failed={() => show.unreadable()}
          />
        </div>
        <div class="certificate-panel__side">
          {qr_url && (
            <img
              key={qr_url}
              class="certificate-panel__qr"
              src={qr_url}
              alt="Código QR del certificado"
              width={220}
              height={220}
              // A missing image leaves no broken picture behind.
              onError={(event) => (event.currentTarget.hidden = true)}
            />
          )}
          {download ? (
            <ExternalLink class="btn btn-danger" href={download} platform={platform}>
              <ScreenIcon name="cloud_download" />
              <span>Descargar</span>
            </ExternalLink>
          ) : (
            <button
              type="button"
              class="btn btn-danger"
              disabled
              aria-describedby="certificate-download-note"
            >
              <ScreenIcon name="cloud_download" />
              <span>Descargar</span>
            </button>
          )}
          <p
            id="certificate-download-note"
            class="certificate-panel__note text-wrap"
            hidden={show.download_note.value === ""}
          >
            {show.download_note.value}
          </p>
          <a class="btn btn-outline" href={href_of("Certificate")}>
            Salir
          </a>
        </div>
      </div>
    </div>
  );
}
