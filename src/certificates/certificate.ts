import { computed, type ReadonlySignal } from "@preact/signals";
import { observable, type Observable } from "../app/observable";
import { paged, type Paged } from "../app/pages-of";
import { href_of, menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi, RequestFailure } from "../content/api";
import { field, is_object } from "../content/set";
import { certificate_code, text_field } from "./code";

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
  /** Whether the lookup form is the screen shown now. */
  readonly is_shown?: () => boolean;
}

export interface Certificate extends View {
  readonly name: "Certificate";
  readonly error: Observable<string>;
  readonly ci: Observable<string>;
  readonly phone: Observable<string>;
  readonly various: Observable<readonly Choice[]>;
  /** A lookup is under way: "Consultar" shows it and sends nothing more. */
  readonly busy: Observable<boolean>;
  /** The results list, a page at a time. */
  readonly results: Paged<Choice>;
  /** What a field left empty at the last "Consultar" says, while it is still empty; else "". */
  readonly notes: Readonly<Record<LookupField, ReadonlySignal<string>>>;
  /**
   * After "Consultar", the part its outcome shows (the results or the message), anew each time:
   * it comes into sight and takes the focus. Null until then.
   */
  readonly revealed: Observable<Revealed | null>;
  submit(): void;
}

export interface Revealed {
  readonly part: "results" | "message";
}

export type LookupField = "ci" | "phone";

/** Results the list shows at first and adds on each "Ver más". */
export const RESULTS_PAGE = 20;

export const MISSING_FIELDS = "Ingrese los datos solicitados";
export const NOTHING_FOUND = "No encontramos ningún registro.";
export const SYSTEM_ERROR =
  "Al parecer hay un error en el sistema, contáctese con el administrador.";
/** No answer at all (no network, or none in time): the person can do something about it. */
export const CONNECTION_ERROR =
  "No pudimos hacer la consulta. Revisa tu conexión e inténtalo de nuevo.";
/** Each empty field names itself under the field. */
export const FIELD_NOTES: Record<LookupField, string> = {
  ci: "Ingresa tu Carnet de Identidad.",
  phone: "Ingresa tu número de teléfono.",
};

/** The form's message for a failed lookup: the connection's fault, or the system's. */
function failure_message(failure: RequestFailure): string {
  return failure.kind === "network" || failure.kind === "timeout" ? CONNECTION_ERROR : SYSTEM_ERROR;
}

/** The line under a result's course that tells registrations of the same course apart. */
export const choice_code = (choice: Choice): string => "Código: " + choice.code;

/** A result's link text: its course, or what names it when the server sent no course name. */
export function choice_text(choice: Choice): string {
  if (choice.course.trim() !== "") return choice.course;
  return choice.code.trim() !== "" ? `Certificado ${choice.code}` : "Curso sin nombre";
}

/**
 * The list's elements that are objects and name a certificate, as choices; a set value that is no
 * list holds none.
 */
function choices_of(listed: unknown): Choice[] {
  if (!Array.isArray(listed)) return [];
  return listed.filter(is_object).flatMap((item) => {
    const code = certificate_code(text_field(item, "code"));
    return code === null ? [] : [{ code, course: text_field(item, "course") }];
  });
}

export function create_certificate({
  api,
  menu_active,
  close_offcanvas,
  go,
  is_shown = () => menu_active.peek() === menu_key("Certificate"),
}: CertificateDeps): Certificate {
  const error = observable("");
  const ci = observable("");
  const phone = observable("");
  const various = observable<readonly Choice[]>([]);
  const busy = observable(false);
  const results = paged(various, RESULTS_PAGE);
  const missing = observable<readonly LookupField[]>([]);
  const values: Record<LookupField, Observable<string>> = { ci, phone };
  // A mark goes as soon as its field holds something.
  const note_of = (name: LookupField) =>
    computed(() =>
      missing.value.includes(name) && values[name].value.trim() === "" ? FIELD_NOTES[name] : "",
    );
  const notes = { ci: note_of("ci"), phone: note_of("phone") };
  const revealed = observable<Revealed | null>(null);
  const show_message = (text: string) => {
    error.value = text;
    revealed.value = { part: "message" };
  };

  const on_lookup = (data: unknown) => {
    // A code that is no text (true, a number, an object) names no certificate: no match.
    const code = certificate_code(text_field(data, "success"));
    if (code !== null) {
      // Someone who has gone on to another screen is not taken back to a certificate.
      if (!is_shown()) return;
      ci.value = "";
      phone.value = "";
      go(href_of("ShowCertificate", { code }));
      return;
    }
    // A list with nothing to show (empty, not a list, no usable code) is no match.
    const choices = choices_of(field(data, "various"));
    if (choices.length > 0) {
      various.value = choices;
      revealed.value = { part: "results" };
      return;
    }
    const message = text_field(data, "error");
    show_message(message !== "" ? message : NOTHING_FOUND);
  };

  return {
    name: "Certificate",
    error,
    ci,
    phone,
    various,
    busy,
    results,
    notes,
    revealed,
    init() {},
    routed() {
      close_offcanvas();
      error.value = "";
      various.value = [];
      missing.value = [];
      revealed.value = null;
      menu_active.value = menu_key("Certificate");
    },
    submit() {
      if (busy.value) return;
      error.value = "";
      various.value = [];
      // Spaces typed or pasted around a number are not part of it.
      const query = { ci: ci.value.trim(), phone: phone.value.trim() };
      missing.value = (["ci", "phone"] as const).filter((name) => query[name] === "");
      if (missing.value.length > 0) {
        show_message(MISSING_FIELDS);
        return;
      }
      busy.value = true;
      api
        .request("get_student_form", query, (data) => {
          busy.value = false;
          on_lookup(data);
        })
        .fail((failure) => {
          busy.value = false;
          show_message(failure_message(failure));
        });
    },
  };
}
