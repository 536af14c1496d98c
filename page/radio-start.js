// Runs as the page is read, long before the start script has arrived: points the radio's one audio
// element at its start address and asks it to play, so the stream's request goes out at once.
// The app's player takes the element over as it stands (src/platform/audio-player.ts). Inside the
// Android package the radio plays natively instead, and where the browser refuses to play without
// a tap nothing is fetched, so both are left to the app.
// It also loads the start stylesheets and script: at once, but on a slow link (the Network Information API's
// effective type of 3g or less, or data saver) only once the radio sounds, fails or 4 s have gone,
// since the stream's first seconds and the script would share the little bandwidth there is and
// the radio is the first thing the app is for; the spinner shows meanwhile.
// With the data saver on (the switch's remembered choice under the key of src/app/data-saver.ts,
// else the browser's Save-Data) it plays the light mount, as the app's radio will.
/* global __RADIO_STREAM__, __RADIO_STREAM_LOW__, __START_SCRIPT__, __START_STYLES__ -- the build writes their addresses. */
(function () {
  var start = __START_SCRIPT__;
  var styles = __START_STYLES__;
  function load_start() {
    if (!start) return;
    // The page below is still being read: the start script needs all of it.
    if (document.readyState === "loading") {
      document.addEventListener("DOMContentLoaded", load_start);
      return;
    }
    for (var i = 0; i < styles.length; i++) {
      var link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = styles[i];
      document.head.appendChild(link);
    }
    var script = document.createElement("script");
    script.type = "module";
    script.src = start;
    start = null;
    document.body.appendChild(script);
  }
  var audio = document.getElementById("radio-player");
  var bridge = window.Capacitor;
  if (!audio || (bridge && bridge.isNativePlatform && bridge.isNativePlatform()))
    return load_start();
  var net = navigator.connection;
  var low = __RADIO_STREAM_LOW__;
  var chosen;
  try {
    chosen = localStorage.getItem("orvena-data-saver");
  } catch {
    chosen = null;
  }
  var light = low && (chosen === "on" || (chosen !== "off" && !!net && net.saveData === true));
  audio.setAttribute("data-early-start", "");
  audio.src = light ? low : __RADIO_STREAM__;
  var started = audio.play();
  var slow = net && (net.saveData || /^(slow-2g|2g|3g)$/.test(net.effectiveType || ""));
  if (!started || !slow) {
    if (started) started.catch(function () {});
    return load_start();
  }
  started.catch(load_start);
  audio.addEventListener("playing", load_start);
  audio.addEventListener("error", load_start);
  setTimeout(load_start, 4000);
})();
