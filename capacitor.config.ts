import type { CapacitorConfig } from "@capacitor/cli";

// The Android package: the built web app in dist/ inside the system web view, with native plugins.
const config: CapacitorConfig = {
  appId: "org.orvena.app",
  appName: "Orvena ONG",
  webDir: "dist",
  server: {
    // Every address outside the app is handed to the system, never loaded in the app's web view.
    allowNavigation: [],
  },
  android: {
    // No desktop inspection of the app's web view, in any build (set true locally to debug).
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    // The page draws under the system bars and keeps clear of them with its safe-area insets.
    SystemBars: { insetsHandling: "disable" },
  },
};

export default config;
