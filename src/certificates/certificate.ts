import { observable, type Observable } from "../app/observable";
import { as_text } from "../app/record";
import { href_of, menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_object, is_set } from "../content/set";

/** One registration of the typed CI, as the results list shows it. */
export interface Choice {
  readonly code: string;
  readonly course: string;
}

export interface CertificateDeps {
  readonly api: ContentApi;
  readonly menu_active: Observable<string>;
  readonly close_offcanvas: () => void;
  /** Sets the page's fragment ("#..."), which the router follows. */
  readonly go: (href: string) => void;
}

export interface Certificate extends View {
  readonly name: "Certificate";
  readonly error: Observable<string>;
  readonly ci: Observable<string>;
  readonly phone: Observable<string>;
  readonly various: Observable<readonly Choice[]>;
  /** A lookup is under way: "Consultar" shows it and sends nothing more. */
  readonly busy: Observable<boolean>;
  submit(): void;
}

export const MISSING_FIELDS = "Ingrese los datos solicitados";
export const NOTHING_FOUND = "No encontramos ningún registro.";
export const SYSTEM_ERROR =
  "Al parecer hay un error en el sistema, contáctese con el administrador.";

/** A result's link text: its course, or what names it when the server sent no course name. */
export function choice_text(choice: Choice): string {
  if (choice.course.trim() !== "") return choice.course;
  return choice.code.trim() !== "" ? `Certificado ${choice.code}` : "Curso sin nombre";
}

/** The list's elements that are objects, as choices; a set value that is no list holds none. */
function choices_of(listed: unknown): Choice[] {
  if (!Array.isArray(listed)) return [];
  return listed.filter(is_object).map((item) => ({
    code: as_text(field(item, "code")),
    course: as_text(field(item, "course")),
  }));
}

export function create_certificate({
  api,
  menu_active,
  close_offcanvas,
  go,
}: CertificateDeps): Certificate {
  const error = observable("");
  const ci = observable("");
  const phone = observable("");
  const various = observable<readonly Choice[]>([]);
  const busy = observable(false);

  const on_lookup = (data: unknown) => {
    const success = field(data, "success");
    // A code that is no text (an object, a list) names no certificate: it is read as no match.
    const code = as_text(success);
    if (is_set(success) && code !== "") {
      ci.value = "";
      phone.value = "";
      go(href_of("ShowCertificate", { code }));
      return;
    }
    const listed = field(data, "various");
    if (is_set(listed)) {
      various.value = choices_of(listed);
      return;
    }
    const message = field(data, "error");
    error.value = is_set(message) && as_text(message) !== "" ? as_text(message) : NOTHING_FOUND;
  };

  return {
    name: "Certificate",
    error,
    ci,
    phone,
    various,
    busy,
    init() {},
    routed() {
      close_offcanvas();
      error.value = "";
      various.value = [];
      menu_active.value = menu_key("Certificate");
    },
    submit() {
      if (busy.value) return;
      error.value = "";
      various.value = [];
      if (ci.value === "" || phone.value === "") {
        error.value = MISSING_FIELDS;
        return;
      }
      busy.value = true;
      api
        .request("get_student_form", { ci: ci.value, phone: phone.value }, (data) => {
          busy.value = false;
          on_lookup(data);
        })
        .fail(() => {
          busy.value = false;
          error.value = SYSTEM_ERROR;
        });
    },
  };
}
