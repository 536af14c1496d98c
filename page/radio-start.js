// Runs as the page is read, long before the start script has arrived: points the radio's one audio
// element at its start address and asks it to play, so the stream's request goes out at once.
// The app's player takes the element over as it stands (src/platform/audio-player.ts). Inside the
// Android package the radio plays natively instead, and where the browser refuses to play without
// a tap nothing is fetched, so both are left to the app.
// It also loads the start script (its styles are in the page): at once, but on a slow link (the
// Network Information API's effective type of 3g or less, or data saver) only once the radio
// sounds, fails or 4 s have gone, since the stream's first seconds and the script would share the
// little bandwidth there is and the radio is the first thing the app is for.
// Started on Home, the page's own frame and radio card (src/home/StartFrame.tsx) are the screen
// until the app replaces them, so the spinner goes at once; till then this script keeps the card
// honest (connecting, playing, paused) and its play button working on the element it owns. In the
// package a tap only marks the element (data-early-paused, read by src/main.ts): the radio then
// does not start.
// With the data saver on (the switch's remembered choice under the key of src/data-saver/data-saver.ts,
// else the browser's Save-Data) it plays the light mount, as the app's radio will.
/* global __RADIO_STREAM__, __RADIO_STREAM_LOW__, __START_SCRIPT__ -- the build writes their addresses. */
(function () {
  var start = __START_SCRIPT__;
  function load_start() {
    if (!start) return;
    // The page below is still being read: the start script needs all of it.
    if (document.readyState === "loading") {
      document.addEventListener("DOMContentLoaded", load_start);
      return;
    }
    var script = document.createElement("script");
    script.type = "module";
    script.src = start;
    start = null;
    document.body.appendChild(script);
  }
  if (/^#?\/?$/.test(location.hash) && !/^\/certificado(\/|$)/.test(location.pathname)) {
    var spinner = document.getElementById("preloader");
    if (spinner) spinner.remove();
  }
  var audio = document.getElementById("radio-player");
  if (!audio) return load_start();
  var bridge = window.Capacitor;
  var native = bridge && bridge.isNativePlatform && bridge.isNativePlatform();
  var low = __RADIO_STREAM_LOW__;
  var net = navigator.connection;
  var chosen;
  try {
    chosen = localStorage.getItem("orvena-data-saver");
  } catch {
    chosen = null;
  }
  var light = low && (chosen === "on" || (chosen !== "off" && !!net && net.saveData === true));
  var source = light ? low : __RADIO_STREAM__;

  // The card's looks as the app's RadioCard draws them (0 paused, 1 connecting, 2 playing), and
  // its play button's icons: the play one from the page's template, the pause one its own.
  var looks = [
    ["", "Reproducir la radio"],
    [" is-busy", "Conectando la radio"],
    [" is-playing", "Pausar la radio"],
  ];
  var look = 1;
  var icons = [];
  function show(next) {
    look = next;
    var button = document.querySelector("[data-early-card] .radio-card__play");
    var template = document.getElementById("early-icons");
    if (!button || !template) return;
    button.className = "radio-card__play" + looks[next][0];
    button.setAttribute("aria-label", looks[next][1]);
    button.setAttribute("aria-pressed", next > 0);
    button.setAttribute("aria-busy", next === 1);
    // Paused, the sleep timer cannot be used, and its note says so, as on the app's card.
    var note = document.getElementById("radio-timer-note");
    var timer = document.querySelector("[data-early-card] select");
    if (note) note.hidden = next > 0;
    if (timer) timer.disabled = next === 0;
    icons[1] = icons[1] || button.firstChild;
    icons[0] = icons[0] || template.content.firstChild;
    button.replaceChildren(icons[next > 0 ? 1 : 0]);
  }
  function play() {
    var started = audio.play();
    if (started) started.catch(() => audio.paused && show(0));
    return started;
  }
  // The card is read after this script: once it is, it takes the look the radio has come to.
  document.addEventListener("DOMContentLoaded", () => show(look));
  document.addEventListener("click", (event) => {
    var target = event.target;
    if (!target.closest || !target.closest("[data-early-card] .radio-card__play")) return;
    var paused = look === 0;
    show(paused ? 1 : 0);
    if (paused) audio.removeAttribute("data-early-paused");
    else audio.setAttribute("data-early-paused", "");
    if (native) return;
    if (paused) {
      audio.src = source;
      return play();
    }
    // The stream's connection goes, as the app's player drops it: it resumes at the live edge.
    audio.pause();
    audio.removeAttribute("src");
    audio.load();
  });
  if (native) return load_start();

  // EARLY_START of src/platform/audio-player.ts: the player keeps this connection.
  audio.setAttribute("data-early-start", "");
  audio.src = source;
  audio.addEventListener("playing", () => show(2));
  audio.addEventListener("waiting", () => look === 2 && show(1));
  audio.addEventListener("pause", () => show(0));
  var started = play();
  var slow = net && (net.saveData || /^(slow-2g|2g|3g)$/.test(net.effectiveType || ""));
  if (!started || !slow) return load_start();
  started.catch(load_start);
  audio.addEventListener("playing", load_start);
  audio.addEventListener("error", load_start);
  setTimeout(load_start, 4000);
})();
