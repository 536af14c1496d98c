/** Route parameters by name; only the certificate display has one, `code`. */
export type RouteParams = Readonly<Record<string, string>>;

/** A screen of the app: `init` once on first arrival, `routed` on every arrival. */
export interface View {
  readonly name: ViewName;
  init(): void;
  routed(params: RouteParams): void;
}

export type ViewName =
  | "Home"
  | "Videos"
  | "Live"
  | "Information"
  | "CourseRegistration"
  | "Certificate"
  | "ShowCertificate"
  | "QrReader"
  | "InstitutoOrvena";

/**
 * A view whose code loads on demand. Its footer key is written at once; `init` (once) and
 * `routed` run, in that order, as soon as the view has loaded, if it is still the one shown: an
 * arrival the user has already left counts as none (no camera opens behind another screen). A
 * load that fails is tried again on the next arrival.
 */
export function deferred_view(
  name: ViewName,
  load: () => Promise<View>,
  on_arrival: () => void,
  is_current: () => boolean,
): View {
  let initialised = false;
  return {
    name,
    init() {},
    routed(params) {
      on_arrival();
      load().then(
        (view) => {
          if (!is_current()) return;
          if (!initialised) {
            initialised = true;
            view.init();
          }
          view.routed(params);
        },
        () => undefined,
      );
    },
  };
}
