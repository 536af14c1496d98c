import { h, render } from "preact";
import "./styles/index.css";
import { App } from "./app/App";
import { create_lifecycle, install_hash_hook } from "./lifecycle";
import { observable } from "./app/observable";
import { create_night_mode } from "./app/chrome/night-mode";
import { create_side_menu } from "./app/chrome/side-menu";
import { detect_swiped } from "./app/chrome/swipe";
import { start_preloader } from "./app/preloader";
import { create_router } from "./app/router";
import { create_page_dialogs } from "./app/ui/dialog";
import { create_toast } from "./app/ui/toast";
import { notification_cover, radio_stream, url_api } from "./app/settings";
import { create_api } from "./content/api";
import { select_platform } from "./platform/select";
import { create_audio_player } from "./radio/audio-player";
import { create_home } from "./home/home";
import { HomeScreen } from "./home/HomeScreen";
import { create_stream, init_radio, type Radio } from "./radio/radio";
import { create_live } from "./video/live";
import { LiveScreen } from "./video/LiveScreen";
import { create_videos } from "./video/videos";
import { VideosScreen } from "./video/VideosScreen";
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
import { href_of } from "./app/routes";

// The app's own in-page dialogs and notices, which the web platform shows for native ones.
const toast = create_toast();
const platform = await select_platform(window, create_page_dialogs(document));

// 1. The content API.
const api = create_api(url_api);

// 2. The application: the footer's current key and the side menu.
const menu_active = observable("home");
const side_menu = create_side_menu();
const { close_offcanvas } = side_menu;

// 3. The views, in their documented order.
const home = create_home({ menu_active, api, radio: () => radio });
const live = create_live({ menu_active, api, platform, radio: () => radio });
const videos = create_videos({
  menu_active,
  api,
  close_offcanvas,
  load_youtube_video_in_app: live.load_youtube_video_in_app,
});
const go = (href: string) => (location.hash = href);
const information = create_information({ api, menu_active });
const course_registration = create_course_registration({ api, menu_active, close_offcanvas });
const certificate = create_certificate({ api, menu_active, close_offcanvas, go });
const show_certificate = create_show_certificate({ api, menu_active });
const qr_reader = create_qr_reader({
  platform,
  menu_active,
  root: document_root(document),
  go,
  is_current: () => location.hash === href_of("QrReader"),
});
const instituto_orvena = create_instituto_orvena({ menu_active, close_offcanvas });
const views = [
  home,
  videos,
  live,
  information,
  course_registration,
  certificate,
  show_certificate,
  qr_reader,
  instituto_orvena,
];
// No footer entry is current on a fragment that matches no view.
const router = create_router(views, { on_unknown: () => (menu_active.value = "") });

// 4. The fragment-change hook.
const lifecycle = create_lifecycle({
  platform,
  radio: () => radio,
  live: () => live,
  qr: () => qr_reader,
});
install_hash_hook(window, lifecycle);

// 5. The stream record and the radio player, which starts the radio once it is ready.
const stream = create_stream(radio_stream);
const audio = document.createElement("audio");
audio.id = "radio-player";
document.body.append(audio);
const radio: Radio = init_radio(
  stream,
  { platform, cover: notification_cover, live: () => live },
  (events) => create_audio_player(audio, events),
);

// 6. The exit question's title, the platform-ready handler and the back button.
platform.onReady(lifecycle.on_ready);
platform.onBackButton(lifecycle.onFunc);

// The frame and the nine view blocks, all mounted before anything is shown.
const root = document.getElementById("app");
if (!root) throw new Error("The page has no #app element");
render(
  h(App, {
    router,
    menu_active,
    side_menu,
    night_mode: create_night_mode({
      preferences: platform.preferences,
      root: document.documentElement,
    }),
    platform,
    toast,
    screens: {
      Home: h(HomeScreen, { home, player: radio.player, platform, toast }),
      Videos: h(VideosScreen, { videos, platform }),
      Live: h(LiveScreen, { live, platform }),
      Information: h(TextPageScreen, { page: information, platform }),
      CourseRegistration: h(TextPageScreen, { page: course_registration, platform }),
      Certificate: h(CertificateScreen, { certificate }),
      ShowCertificate: h(ShowCertificateScreen, { show: show_certificate, platform }),
      QrReader: h(QrReaderScreen, { reader: qr_reader }),
      InstitutoOrvena: h(InstitutoOrvenaScreen, {}),
    },
  }),
  root,
);

// 7. Once the document is ready: the preloader, the swipe detector on the side menu.
// A module script runs while readyState is already "interactive", just before DOMContentLoaded:
// wait for the event itself (or for load, in case it has gone by).
const when_ready = (run: () => void) => {
  if (document.readyState === "complete") return run();
  let started = false;
  const once = () => {
    if (!started) {
      started = true;
      run();
    }
  };
  document.addEventListener("DOMContentLoaded", once);
  window.addEventListener("load", once);
};
when_ready(() => {
  void start_preloader();
  const panel = document.getElementById("side-menu");
  if (panel) detect_swiped(panel, (swipe) => swipe === "left" && close_offcanvas());
});

// 8. The view of the current fragment, then every change.
router.activate(location.hash);
window.addEventListener("hashchange", () => router.activate(location.hash));
