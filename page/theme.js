// Runs before the first paint, so a dark page never flashes light. The app's night-mode switch
// keeps its choice under the same key: "dark" or "light"; anything else follows the system.
(function () {
  var stored;
  try {
    stored = localStorage.getItem("orvena-theme");
  } catch {
    stored = null;
  }
  var dark =
    stored === "dark" ||
    (stored !== "light" &&
      !!window.matchMedia &&
      window.matchMedia("(prefers-color-scheme: dark)").matches);
  if (dark) document.documentElement.setAttribute("data-theme", "dark");
})();
