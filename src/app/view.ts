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
