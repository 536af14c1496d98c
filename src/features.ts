// The views other than Home, with their screens: split off from the start chunk, so the start
// screen carries only Home and the frame. Start-up loads this with the first arrival at one of
// these views, or once the start screen has settled.
import type { ReadonlySignal } from "@preact/signals";
import { h, type ComponentChildren } from "preact";
import type { AudioFocus } from "./audio-focus/audio-focus";
import type { Observable } from "./app/observable";
import type { View, ViewName } from "./app/view";
import type { ContentApi } from "./content/api";
import type { Platform } from "./platform/types";
import { create_live } from "./video/live";
import { LiveScreen } from "./video/LiveScreen";
import { create_videos } from "./video/videos";
import { VideosScreen } from "./video/VideosScreen";
import { create_youtube_launcher } from "./video/youtube-launcher";
// The shared pieces of the form and text screens before those screens' own styles, which build
// on them.
import "./styles/forms.css";
import "./styles/states.css";
import "./styles/html-fragment.css";
import { create_certificate } from "./certificates/certificate";
import { CertificateScreen } from "./certificates/CertificateScreen";
import { create_qr_reader, document_root } from "./certificates/qr-reader";
import { QrReaderScreen } from "./certificates/QrReaderScreen";
import { create_show_certificate } from "./certificates/show-certificate";
import { ShowCertificateScreen } from "./certificates/ShowCertificateScreen";
import { create_instituto_orvena } from "./pages/instituto-orvena";
import { InstitutoOrvenaScreen } from "./pages/InstitutoOrvenaScreen";
import { create_course_registration, create_information } from "./pages/text-page";
import { TextPageScreen } from "./pages/TextPageScreen";

export interface FeatureDeps {
  readonly menu_active: Observable<string>;
  readonly api: ContentApi;
  readonly platform: Platform;
  readonly focus: AudioFocus;
  /** The data saver's switch. */
  readonly data_saver: ReadonlySignal<boolean>;
  /** The side menu's "Ventana flotante automática". */
  readonly floating_auto: ReadonlySignal<boolean>;
  /** The router's current view. */
  readonly current: ReadonlySignal<ViewName | null>;
  readonly close_offcanvas: () => void;
}

/**
 * Derived by exclusion, so a name added to ViewName counts as deferred until it is excluded here
 * too.
 */
export type DeferredViewName = Exclude<ViewName, "Home">;

export function create_features({
  menu_active,
  api,
  platform,
  focus,
  data_saver,
  floating_auto,
  current,
  close_offcanvas,
}: FeatureDeps) {
  const on_online = (handler: () => void) => platform.onOnline(handler);
  const load_youtube_video_in_app = create_youtube_launcher({ platform, focus });
  // Late answers change only their own screen's data: each model asks whether it is shown.
  const live = create_live({
    menu_active,
    api,
    platform,
    focus,
    load_youtube_video_in_app,
    is_shown: () => current.peek() === "Live",
    on_online,
    data_saver,
    floating_auto,
  });
  const videos = create_videos({
    menu_active,
    api,
    close_offcanvas,
    load_youtube_video_in_app,
    on_online,
    data_saver,
  });
  const go = (href: string) => (location.hash = href);
  const information = create_information({ api, menu_active, on_online });
  const course_registration = create_course_registration({
    api,
    menu_active,
    close_offcanvas,
    on_online,
  });
  const certificate = create_certificate({
    api,
    menu_active,
    close_offcanvas,
    go,
    is_shown: () => current.peek() === "Certificate",
  });
  const show_certificate = create_show_certificate({ api, menu_active, on_online });
  const qr_reader = create_qr_reader({
    platform,
    menu_active,
    root: document_root(document),
    go,
    is_current: () => current.value === "QrReader",
  });
  const instituto_orvena = create_instituto_orvena({ menu_active, close_offcanvas });

  const views: Record<DeferredViewName, View> = {
    Videos: videos,
    Live: live,
    Information: information,
    CourseRegistration: course_registration,
    Certificate: certificate,
    ShowCertificate: show_certificate,
    QrReader: qr_reader,
    InstitutoOrvena: instituto_orvena,
  };
  const screens: Record<DeferredViewName, ComponentChildren> = {
    Videos: h(VideosScreen, { videos, platform }),
    Live: h(LiveScreen, { live, platform }),
    Information: h(TextPageScreen, { page: information, title: "Donar", platform }),
    CourseRegistration: h(TextPageScreen, {
      page: course_registration,
      title: "Inscripción a Cursos",
      platform,
    }),
    Certificate: h(CertificateScreen, { certificate }),
    ShowCertificate: h(ShowCertificateScreen, { show: show_certificate, platform }),
    QrReader: h(QrReaderScreen, { reader: qr_reader }),
    InstitutoOrvena: h(InstitutoOrvenaScreen, {}),
  };
  return { views, screens, live, qr_reader };
}

export type Features = ReturnType<typeof create_features>;
