// Runs as the page is read, long before the start script has arrived: points the radio's one audio
// element at its start address and asks it to play, so the stream's request goes out at once.
// The app's player takes the element over as it stands (src/platform/audio-player.ts). Inside the
// Android package the radio plays natively instead, and where the browser refuses to play without
// a tap nothing is fetched, so both are left to the app.
/* global __RADIO_STREAM__ -- the build writes the radio's start address in its place. */
(function () {
  var audio = document.getElementById("radio-player");
  var bridge = window.Capacitor;
  if (!audio || (bridge && bridge.isNativePlatform && bridge.isNativePlatform())) return;
  audio.setAttribute("data-early-start", "");
  audio.src = __RADIO_STREAM__;
  var started = audio.play();
  if (started) started.catch(function () {});
})();
