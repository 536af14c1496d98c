import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Dialog } from "@capacitor/dialog";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { MediaSession } from "@capgo/capacitor-media-session";
import type { CapacitorPlugins } from "./capacitor";

/** The plugins' JavaScript side, loaded only inside the Android package. */
export const capacitor_plugins: CapacitorPlugins = {
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  App,
  Dialog,
  MediaSession,
  KeepAwake,
  ScreenOrientation,
  Share,
  BarcodeScanner,
  StatusBar,
  AppLauncher,
};
