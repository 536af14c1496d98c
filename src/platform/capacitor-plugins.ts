import { Capacitor, registerPlugin, SystemBars } from "@capacitor/core";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Dialog } from "@capacitor/dialog";
import { Network } from "@capacitor/network";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { CapacitorPlugins } from "./capacitor";
import type { FloatingWindowPlugin } from "./capacitor-floating";
import { RADIO_SERVICE, type RadioServicePlugin } from "./radio-service";

/** Our own plugin in android/ (FloatingWindowPlugin.java), registered by MainActivity. */
export const floating_window_plugin = registerPlugin<FloatingWindowPlugin>("FloatingWindow");

/** The plugins' JavaScript side, loaded only inside the Android package. */
export const capacitor_plugins: CapacitorPlugins = {
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  App,
  Dialog,
  // The app's own plugin, registered by MainActivity.
  OrvenaRadio: registerPlugin<RadioServicePlugin>(RADIO_SERVICE),
  KeepAwake,
  ScreenOrientation,
  Share,
  BarcodeScanner,
  SystemBars,
  AppLauncher,
  Network,
};
