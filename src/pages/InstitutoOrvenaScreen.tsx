/*
 * Draws a fixed card with two links, one to course registration and one to the certificate screen,
 * holding no state of its own.
 */
import { ScreenIcon } from "../app/ScreenIcon";
import { href_of } from "../app/routes";
import "./pages.css";

/**
 * Navigation rests on the anchors' addresses alone, with no click handler, so the names passed to
 * `href_of` must match the route names.
 */
export function InstitutoOrvenaScreen() {
  return (
    <div class="card instituto">
      <h1 class="instituto__title">Instituto Orvena</h1>
      <div class="instituto__links">
        <a class="btn btn-primary" href={href_of("CourseRegistration")}>
          <ScreenIcon name="person_plus" />
          <span>Inscripción a Cursos</span>
        </a>
        <a class="btn btn-warning" href={href_of("Certificate")}>
          <ScreenIcon name="download" />
          <span>Descargar Certificado</span>
        </a>
      </div>
    </div>
  );
}
