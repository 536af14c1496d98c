import { content_load, type FailureCause, type LoadState } from "../app/content-load";
import { observable, type Observable } from "../app/observable";
import { as_text } from "../app/record";
import { menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field } from "../content/set";

/** A page of server HTML, loaded on its first arrival; after a failure, tried again. */
export interface TextPage extends View {
  readonly name: "Information" | "CourseRegistration";
  /** The page's HTML; "Cargando..." until the server answers. */
  readonly content: Observable<string>;
  readonly state: Observable<LoadState>;
  /** Why the page could not be loaded, while `state` is "failed". */
  readonly failure: Observable<FailureCause>;
  load_info(): void;
  /** "Reintentar": asks the server again. */
  retry(): void;
  /** The page's HTML could not be read: its failure with "Reintentar", and no kept copy of it. */
  unreadable(): void;
}

export interface TextPageDeps {
  readonly api: ContentApi;
  readonly menu_active: Observable<string>;
  /** The device reports the network back. */
  readonly on_online?: (handler: () => void) => void;
}

export const LOADING = "Cargando...";
/** What an answer without content shows, instead of an empty card. */
export const EMPTY_PAGE = "Esta página aún no tiene contenido.";

function create_text_page(
  name: TextPage["name"],
  endpoint: "app_information" | "registration_information",
  { api, menu_active, on_online }: TextPageDeps,
  on_arrival?: () => void,
): TextPage {
  const content = observable(LOADING);
  const loading = content_load(
    (answered, failed) => {
      api
        .request(endpoint, null, (data) => {
          answered();
          // A response without content still ends the loading text.
          content.value = as_text(field(data, "content"));
        })
        .fail(failed);
    },
    on_online,
    api.kept_at?.(endpoint),
  );
  const page: TextPage = {
    name,
    content,
    state: loading.state,
    failure: loading.failure,
    init() {
      page.load_info();
    },
    load_info() {
      loading.load();
    },
    retry() {
      loading.load();
    },
    unreadable() {
      loading.unreadable();
      api.forget?.(endpoint);
    },
    routed() {
      on_arrival?.();
      menu_active.value = menu_key(name);
      loading.retry();
    },
  };
  return page;
}

/** The donation page, the footer's "Donar"; it leaves the side menu as it is. */
export const create_information = (deps: TextPageDeps) =>
  create_text_page("Information", "app_information", deps);

/** Course registration, reached from the side menu, which it closes. */
export const create_course_registration = (
  deps: TextPageDeps & { readonly close_offcanvas: () => void },
) => create_text_page("CourseRegistration", "registration_information", deps, deps.close_offcanvas);
