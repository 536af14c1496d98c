import { observable, type Observable } from "../app/observable";
import { as_text } from "../app/record";
import { menu_key } from "../app/routes";
import type { View } from "../app/view";
import type { ContentApi } from "../content/api";
import { field } from "../content/set";

/** A page of server HTML, loaded once on its first arrival and never refreshed. */
export interface TextPage extends View {
  readonly name: "Information" | "CourseRegistration";
  /** The page's HTML; "Cargando..." until the server answers. */
  readonly content: Observable<string>;
  load_info(): void;
}

export interface TextPageDeps {
  readonly api: ContentApi;
  readonly menu_active: Observable<string>;
}

export const LOADING = "Cargando...";

function create_text_page(
  name: TextPage["name"],
  endpoint: "app_information" | "registration_information",
  { api, menu_active }: TextPageDeps,
  on_arrival?: () => void,
): TextPage {
  const content = observable(LOADING);
  const page: TextPage = {
    name,
    content,
    init() {
      page.load_info();
    },
    load_info() {
      // A response without content still ends the loading text.
      api.request(endpoint, null, (data) => (content.value = as_text(field(data, "content"))));
    },
    routed() {
      on_arrival?.();
      menu_active.value = menu_key(name);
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
