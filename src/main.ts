import { computed, effect, signal } from "@preact/signals";
import { h, render } from "preact";
import "./styles/index.css";
import { App } from "./app/App";
import { preload_side_menu } from "./app/chrome/LazySideMenu";
import { create_audio_focus } from "./audio-focus/audio-focus";
import { create_lifecycle, install_hash_hook, take_page_address } from "./lifecycle";
import { observable } from "./app/observable";
import { create_night_mode } from "./app/chrome/night-mode";
import { create_side_menu } from "./app/chrome/side-menu";
import { after_first_paint } from "./app/first-paint";
import { next_task } from "./app/next-task";
import { after_settle } from "./app/settle";
import { start_preloader } from "./app/preloader";
import { create_router } from "./app/router";
import { create_page_dialogs } from "./app/ui/dialog";
import { create_toast } from "./app/ui/toast";
import {
  notification_cover,
  radio_status,
  radio_stream,
  radio_stream_low,
  url_api,
} from "./app/settings";
import { create_data_saver } from "./data-saver/data-saver";
import { create_floating_auto } from "./app/floating-auto";
import { kept_lines, keeping_api } from "./kept/kept-answers";
import { write_soon } from "./app/write-soon";
import { early_requests } from "./app/early-requests";
import { create_api } from "./content/api";
import { select_platform } from "./platform/select";
import { paused_early } from "./platform/audio-player";
import { create_home } from "./home/home";
import { HomeScreen } from "./home/HomeScreen";
import { create_radio_card } from "./home/radio-card";
import { create_stream, init_radio, type Radio } from "./radio/radio";
import { on_demand } from "./app/on-demand";
import { DeferredScreen } from "./app/ui/DeferredScreen";
import { deferred_view } from "./app/view";
import { menu_key, page_title, route_table, screen_title } from "./app/routes";
import type { DeferredViewName, Features } from "./features";

/**
 * The other screens' code is fetched once the start has settled: a second after Home's content
 * came (its first pictures go first), or at the latest this long after the splash.
 */
const SETTLED_MS = 4000;
const SETTLED_QUIET_MS = 1000;
/** How long the other screens' code may take to arrive, like an answer of the content API. */
const SCREEN_CODE_LIMIT_MS = 15_000;

// The app's own in-page dialogs and notices, which the web platform shows for native ones.
const toast = create_toast();
const platform = await select_platform(window, create_page_dialogs(document));

// 1. The content API, with the last good answers kept on the device for when the network is gone.
// An answer is written once the splash has gone (step 7) and the browser is idle, or at once when
// the app goes to the background: out of the start's way, and kept by an app closed at once.
let splash_gone: () => void = () => undefined;
const settled = new Promise<void>((resolve) => (splash_gone = resolve));
const api = early_requests(
  keeping_api(create_api(url_api), () => platform.keptStore(), {
    soon: write_soon(settled, (handler) => platform.onPause(handler)),
  }),
);

// 2. The application: the footer's current key and the side menu.
const menu_active = observable(menu_key("Home"));
const side_menu = create_side_menu();
const { close_offcanvas } = side_menu;
// The radio, the stream player and the YouTube player: one sound at a time.
const focus = create_audio_focus();
// The side menu's "Ahorro de datos": the radio's light mount, live video's lighter renditions.
const data_saver = create_data_saver({
  preferences: platform.preferences,
  saves_data: () => platform.savesData(),
  light: radio_stream_low,
});

// The side menu's "Ventana flotante automática", where the package has a floating window.
const floating_auto = create_floating_auto(
  platform.preferences,
  platform.floatingWindow() !== undefined,
);

// 3. The views, in their documented order.
const home = create_home({
  menu_active,
  api,
  radio: () => radio,
  on_online: (handler) => platform.onOnline(handler),
  page: platform,
});
// The other views load on demand (see features.ts); each writes its footer key on arrival.
// Code that has not arrived within the content API's time counts as failed: its screen says so.
const features = on_demand<Features>(
  () =>
    // Each in a task of its own: the chunk's evaluation, its models, then the screen's render.
    import("./features").then(async ({ create_features }) => {
      await next_task();
      const created = create_features({
        menu_active,
        api,
        platform,
        focus,
        data_saver: data_saver.on,
        floating_auto: floating_auto.on,
        current: router.current,
        close_offcanvas,
      });
      await next_task();
      return created;
    }),
  { limit_ms: SCREEN_CODE_LIMIT_MS },
);
const deferred = route_table
  .map((row) => row.view)
  .filter((name): name is DeferredViewName => name !== "Home");
/** The screens of server HTML: the sanitiser's code is asked for beside theirs, at the arrival. */
const SERVER_HTML: readonly DeferredViewName[] = [
  "Information",
  "CourseRegistration",
  "ShowCertificate",
];
// Its screens load it too; the browser fetches the chunk once. A failure is theirs to show.
const fetch_sanitiser = () => void import("./app/ui/sanitize").catch(() => undefined);
/** The screens whose content is asked for at their first arrival, beside their code. */
const ASKED_EARLY: Partial<
  Record<DeferredViewName, "app_information" | "registration_information">
> = { Information: "app_information", CourseRegistration: "registration_information" };
const arrived = new Set<DeferredViewName>();
const views = [
  home,
  ...deferred.map((name) =>
    deferred_view(
      name,
      () => {
        if (SERVER_HTML.includes(name)) fetch_sanitiser();
        const endpoint = ASKED_EARLY[name];
        if (endpoint && !arrived.has(name)) api.ask_early(endpoint);
        arrived.add(name);
        return features.get().then((loaded) => loaded.views[name]);
      },
      () => (menu_active.value = menu_key(name)),
      () => router.current.value === name,
    ),
  ),
];
/** True once the router shows the view of the current fragment (step 8). */
let routing = false;
// No footer entry is current on a fragment that matches no view.
const router = create_router(views, { on_unknown: () => (menu_active.value = "") });

// 4. The fragment-change hook.
const lifecycle = create_lifecycle({
  platform,
  radio: () => radio,
  live: () => features.value.value?.live,
  qr: () => features.value.value?.qr_reader,
  menu: side_menu,
  go(hash) {
    // The fragment shown now ("" is Home's "#") arrives anew: a link to the certificate on screen.
    if ((location.hash || "#") !== hash) location.hash = hash;
    else if (routing) router.activate(hash);
  },
});
install_hash_hook(window, lifecycle);
platform.onOpenAddress(lifecycle.onAppUrlOpen);

// 5. The stream record and the radio player, which starts the radio once it is ready.
const stream = create_stream(radio_stream);
const radio: Radio = init_radio(
  stream,
  {
    platform,
    cover: notification_cover,
    focus,
    status: radio_status,
    base: location.href,
    light: radio_stream_low,
    saver: data_saver.on,
    settled,
    held: paused_early(document),
  },
  (events) => platform.radioPlayer(events),
);

// 6. The exit question's title, the platform-ready handler and the back button.
platform.onReady(lifecycle.on_ready);
platform.onBackButton(lifecycle.onFunc);

// The document's ready event may pass while the frame waits for the first paint.
let dom_ready = false;
document.addEventListener("DOMContentLoaded", () => (dom_ready = true));

// The frame waits for the page's first paint: building it takes longer than showing the spinner.
const complete = signal(false);
after_first_paint(() => {
  // The frame and the nine view blocks, all mounted before anything is shown.
  const root = document.getElementById("app");
  if (!root) throw new Error("The page has no #app element");
  // The page's own frame gives way to the app's in this same task: one frame shows both. The
  // play button keeps the keyboard's focus across.
  const on_play = document.activeElement?.closest("[data-early-card] .radio-card__play") != null;
  start_routing();
  root.replaceChildren();
  render(
    h(App, {
      router,
      menu_active,
      side_menu,
      data_saver,
      floating_auto,
      night_mode: create_night_mode({
        preferences: platform.preferences,
        root: document.documentElement,
      }),
      platform,
      complete,
      kept_lines: kept_lines(api),
      screens: {
        Home: h(HomeScreen, { home, card: create_radio_card(radio), platform, toast }),
        ...Object.fromEntries(
          deferred.map((name) => [
            name,
            h(DeferredScreen, {
              title: screen_title(name),
              screen: computed(() => features.value.value?.screens[name] ?? null),
              failed: features.failed,
              // The same arrival again: its code is fetched anew.
              retry: () => router.activate(location.hash),
            }),
          ]),
        ),
      },
    }),
    root,
  );
  if (on_play) root.querySelector<HTMLElement>("#view-Home .radio-card__play")?.focus();

  // The rest in tasks of their own: with the frame's first layout, one task would be too long.
  void next_task()
    .then(() => (complete.value = true))
    .then(next_task)
    .then(start_frame);
});

function start_frame() {
  // 7. Once the document is ready: the preloader, the swipe detector on the side menu.
  // A module script run by the parser runs while readyState is already "interactive", just before
  // DOMContentLoaded: wait for the event itself (or for load). The page's early radio start inserts
  // the start script itself, which then mostly runs after the event: the navigation's timing says so.
  const when_ready = (run: () => void) => {
    const timing = performance.getEntriesByType("navigation")[0] as
      PerformanceNavigationTiming | undefined;
    const passed = (timing?.domContentLoadedEventStart ?? 0) > 0;
    if (dom_ready || passed || document.readyState === "complete") return run();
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
    // Once the start screen has settled, the other screens are fetched, so a first tap on them does
    // not wait; a failure here is tried again on arrival.
    void start_preloader().then(() => {
      splash_gone();
      // The kept answers' code at hand before a request can fail or hang: it stands in at once.
      void platform.keptStore().catch(() => undefined);
      after_settle(
        home.state,
        () => {
          void features.get().catch(() => undefined);
          platform.youtube()?.prepare?.();
          preload_side_menu();
          fetch_sanitiser();
        },
        { quiet_ms: SETTLED_QUIET_MS, limit_ms: SETTLED_MS },
      );
    });
  });
}

/**
 * 8. The view of the current fragment, then every change; the page's title names it. A
 * certificate's printed link or a shortcut's address becomes its fragment first. Before the
 * frame's first render, so the frame shows its view at once: on Home it replaces the page's own.
 */
function start_routing() {
  if (take_page_address(window)) radio.player.play();
  routing = true;
  router.activate(location.hash);
  effect(() => void (document.title = page_title(router.current.value)));
  window.addEventListener("hashchange", () => router.activate(location.hash));
}
