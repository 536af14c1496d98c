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

/** A view whose set-up and arrival do nothing of their own beyond the footer key. */
export function plain_view(name: ViewName, routed: (params: RouteParams) => void): View {
  return { name, init() {}, routed };
}
