// Runs before the first paint, so a dark page never flashes light.
(function () {
  var stored;
  try {
    stored = localStorage.getItem("orvena-theme");
  } catch {
    stored = null;
  }
  var dark = stored ? stored === "dark" : matchMedia("(prefers-color-scheme: dark)").matches;
  if (dark) document.documentElement.setAttribute("data-theme", "dark");
})();
