import { computed, type ReadonlySignal } from "@preact/signals";
import { failure_cause, type FailureCause, type LoadState } from "../app/content-load";
import { observable, type Observable } from "../app/observable";
import { record_type, type RecordInstance } from "../app/record";
import { menu_key } from "../app/routes";
import type { RouteParams, View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field, is_set } from "../content/set";
import { server_address } from "../app/server-address";
import { certificate_code, text_field } from "./code";

const Student = record_type("Student", [
  "code",
  "first_name",
  "last_name",
  "ci",
  "phone",
  "html_show",
  "qr_url",
  "certificate_url",
] as const);

export type StudentRecord = RecordInstance<(typeof Student.properties)[number]>;

export interface ShowCertificateDeps {
  readonly api: ContentApi;
  readonly menu_active: Observable<string>;
  /** The device reports the network back. */
  readonly on_online?: (handler: () => void) => void;
}

export interface ShowCertificate extends View {
  readonly name: "ShowCertificate";
  readonly code: Observable<string>;
  readonly message: Observable<string>;
  readonly error: Observable<string>;
  readonly info: Observable<string>;
  /** True from a request until its answer. */
  readonly loading: Observable<boolean>;
  readonly student: StudentRecord;
  /** The latest lookup: "failed" when its request failed (time-out, error status, no JSON). */
  readonly state: Observable<LoadState>;
  /** Why the latest lookup failed, while `state` is "failed". */
  readonly failure: Observable<FailureCause>;
  /** The code names no registration: the screen offers the way back to the lookup form. */
  readonly not_found: Observable<boolean>;
  /** The address "Descargar" opens, or undefined when the certificate's may not open. */
  readonly download: ReadonlySignal<string | undefined>;
  /** Why "Descargar" cannot be used (no file to open), else empty. */
  readonly download_note: ReadonlySignal<string>;
  /** The QR image's address, or undefined when the registration's may not be fetched. */
  readonly qr_image: ReadonlySignal<string | undefined>;
  reset_alert(): void;
  load_info_student(): void;
  /** "Reintentar": asks for the same code again. */
  retry(): void;
  /** The description could not be read: the lookup's failure, with "Reintentar". */
  unreadable(): void;
}

/** The registration's fields that are texts; a number, a flag or a list is no value. */
function texts_of(data: unknown): Record<string, string> {
  return Object.fromEntries(Student.properties.map((name) => [name, text_field(data, name)]));
}

export const LOADING = "Cargando...";
export const FOUND = "Información recuperada correctamente.";
export const NOT_FOUND = "Registro no encontrado.";
export const NO_FILE = "Este certificado aún no tiene un archivo para descargar.";

export function create_show_certificate({
  api,
  menu_active,
  on_online,
}: ShowCertificateDeps): ShowCertificate {
  const code = observable("");
  const message = observable("");
  const error = observable("");
  const info = observable("");
  const loading = observable(false);
  const student = Student.create();
  const download = computed(() => server_address(student.certificate_url.value));
  const qr_image = computed(() => server_address(student.qr_url.value));
  // Only the answer to the latest request is shown: an earlier visit's late answer would put
  // another registration under this route's code.
  let latest = 0;
  const not_found = observable(false);
  // Each arrival looks up its own code: the state is the latest lookup's alone.
  const state = observable<LoadState>("loading");
  const failure = observable<FailureCause>("connection");
  on_online?.(() => {
    if (state.peek() === "failed") view.retry();
  });
  const view: ShowCertificate = {
    name: "ShowCertificate",
    code,
    message,
    error,
    info,
    loading,
    student,
    state,
    failure,
    not_found,
    download,
    download_note: computed(() => (download.value ? "" : NO_FILE)),
    qr_image,
    init() {},
    routed(params: RouteParams) {
      view.reset_alert();
      code.value = params.code ?? "";
      view.load_info_student();
      menu_active.value = menu_key("ShowCertificate");
    },
    reset_alert() {
      info.value = "";
      message.value = "";
      error.value = "";
    },
    load_info_student() {
      student.reset({});
      not_found.value = false;
      const request = ++latest;
      // A code no registration can have is not sent: the server would refuse it and leave
      // "Cargando..." for good.
      const wanted = certificate_code(code.value);
      if (wanted === null) {
        loading.value = false;
        state.value = "done";
        error.value = NOT_FOUND;
        not_found.value = true;
        return;
      }
      info.value = LOADING;
      loading.value = true;
      state.value = "loading";
      api
        .request("get_student", { code: wanted }, (data) => {
          if (request !== latest) return;
          info.value = "";
          loading.value = false;
          state.value = "done";
          if (is_set(field(data, "id"))) student.reset(texts_of(data));
          // Success is reported only over a registration the panel shows (it needs its code).
          if (student.code.value !== "") message.value = FOUND;
          else {
            error.value = NOT_FOUND;
            not_found.value = true;
          }
        })
        .fail((why) => {
          if (request !== latest) return;
          failure.value = failure_cause(why);
          info.value = "";
          loading.value = false;
          state.value = "failed";
        });
    },
    retry() {
      view.reset_alert();
      view.load_info_student();
    },
    unreadable() {
      view.reset_alert();
      student.reset({});
      state.value = "failed";
    },
  };
  return view;
}
