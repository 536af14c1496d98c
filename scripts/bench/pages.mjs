// What the bench serves and answers besides the app: the bare comparison pages, the API answers
// of the video figures, and the page-side recorder every measured page carries.

/** A blank static page with one line of text, so that it has a first contentful paint. */
export const blank_page = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Orvena</title>
  </head>
  <body><p>Orvena</p></body>
</html>
`;

/**
 * One audio element that plays the stream at once: the floor for the radio's start. The attribute
 * alone is not enough: Chromium starts an `autoplay` element only at `canplaythrough`, which on a
 * real-time stream comes about 8 s later, while `play()` (what the app calls) starts at `canplay`.
 */
export const bare_radio_page = (stream) => `<!doctype html>
<html lang="es">
  <head><meta charset="utf-8" /><title>Radio</title></head>
  <body>
    <audio id="bare" autoplay src="${stream}"></audio>
    <script>document.getElementById("bare").play();</script>
  </body>
</html>
`;

/** A stream-mode Live answer on a sample stream; the player's engine follows the address. */
export const stream_mode_live = (url_streaming) => ({
  btn: { url_btn: "", title_btn: "" },
  title: "Orvena TV en vivo",
  url_streaming,
  code_streaming: "{}",
});

/** A library of `categories` categories of `per` videos each, with the sample's thumbnails. */
export function library(categories = 20, per = 50) {
  return Array.from({ length: categories }, (_, c) => ({
    key: `categoria_${c + 1}`,
    label: `Categoría ${c + 1}`,
    social_links: "<p>Más en nuestro canal.</p>",
    videos: Array.from({ length: per }, (_, v) => ({
      thumb: `/media/video-${((c * per + v) % 12) + 1}.jpg`,
      url: `https://www.youtube.com/watch?v=bench${c}x${v}`,
      title: `Clase ${v + 1} de la categoría ${c + 1}`,
      code: `bench${c}x${v}`,
    })),
  }));
}

/**
 * Runs in every measured page before its own scripts: notes the first `playing` of each media
 * element, long tasks, and when the Live answer arrives; and lets the bench hide and show the
 * page as a phone does when the app goes to the background.
 */
export function recorder() {
  const bench = {
    playing: [],
    long_tasks: [],
    live_answer: undefined,
    answers: {},
    hidden: false,
  };
  window.__bench = bench;
  document.addEventListener(
    "playing",
    (event) => {
      const target = event.target;
      bench.playing.push({
        at: performance.now(),
        id: target.id,
        live: !!target.closest?.("#player-wrapper"),
      });
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) bench.long_tasks.push([task.startTime, task.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure reads as none.
  }
  const fetch_before = window.fetch;
  window.fetch = async (...args) => {
    const began = performance.now();
    const response = await fetch_before(...args);
    const address = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (address.includes("/video_live")) bench.live_answer ??= performance.now();
    // How long each endpoint's latest answer took, from its request to its whole body: the floor
    // of the screens that wait for it.
    const endpoint = /\/api\/([a-z_]+)/.exec(address)?.[1];
    if (endpoint && response.ok) {
      void response
        .clone()
        .arrayBuffer()
        .then(() => (bench.answers[endpoint] = { began, took: performance.now() - began }))
        .catch(() => undefined);
    }
    return response;
  };
  // The moments the page first shows each thing the figures wait for, seen as the page changes.
  const sights = {
    // The start-up spinner is gone and the radio card is there.
    card: () => !document.getElementById("preloader") && document.querySelector(".radio-card"),
    // The app's own card, which replaces the one the page paints itself.
    app_card: () => document.querySelector(".radio-card:not([data-early-card])"),
    // A banner of the server's answer: the sample's third banner (the default is the first's).
    banners: () =>
      [...document.querySelectorAll(".banner-slide__title")].some((title) =>
        title.textContent.includes("Orvena TV en vivo"),
      ),
    kept_banners: () =>
      sights.banners() && document.querySelector("#view-Home > .kept-line:not([hidden])"),
    information: () =>
      document.querySelector("#view-Information .text-page__body")?.children.length,
    registration: () =>
      document.querySelector("#view-CourseRegistration .text-page__body")?.children.length,
    certificate: () => document.querySelector(".certificate-panel__html")?.children.length,
  };
  bench.seen = {};
  new MutationObserver(() => {
    for (const [name, seen] of Object.entries(sights)) {
      if (bench.seen[name] === undefined && seen()) bench.seen[name] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  Object.defineProperty(document, "visibilityState", {
    get: () => (bench.hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(document, "hidden", { get: () => bench.hidden });
}
