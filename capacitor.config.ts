import type { CapacitorConfig } from "@capacitor/cli";

// The Android package: the built web app in dist/ inside the system web view, with native plugins.
const config: CapacitorConfig = {
  appId: "org.orvena.app",
  appName: "Orvena ONG",
  webDir: "dist",
  server: {
    // The page's origin, https://org.orvena.app: the embedded YouTube player learns from its
    // Referer which app embeds it, and refuses an anonymous https://localhost (error 152/153).
    // Capacitor answers this host from the package's files, so it must be no host the app talks to.
    hostname: "org.orvena.app",
    // Every address outside the app is handed to the system, never loaded in the app's web view.
    allowNavigation: [],
  },
  android: {
    // No desktop inspection of the app's web view, in any build (set true locally to debug).
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      // The page draws under the system bars (viewport-fit=cover) and keeps clear of them with
      // env(safe-area-inset-*); web views before 140 get those wrong, so there Capacitor pads
      // the web view itself and the insets read 0.
      insetsHandling: "native",
      initialViewportFitValueHint: "cover",
    },
  },
};

export default config;
