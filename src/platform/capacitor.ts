import type { AppPlugin } from "@capacitor/app";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { DialogPlugin } from "@capacitor/dialog";
import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { SharePlugin } from "@capacitor/share";
import type { KeepAwakePlugin } from "@capacitor-community/keep-awake";
import type { NetworkPlugin } from "@capacitor/network";
import type { BarcodeFormat, BarcodeScannerPlugin } from "@capacitor-mlkit/barcode-scanning";
import type { SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { RADIO_SERVICE, type RadioServicePlugin } from "./radio-service";
import { create_service_player, type ServiceRadio } from "./service-radio-player";
import { create_service_stream_sound } from "./service-stream-sound";
import { mlkit_qr_scanner } from "./capacitor-qr-scanner";
import { external_address } from "./open-external";
import type {
  FloatingWindow,
  Immersive,
  KeepAwake,
  Orientation,
  Platform,
  QrScanner,
  ShareResult,
  StreamSound,
} from "./types";

/** The parts of each plugin's JavaScript interface that the app uses, under its registered name. */
export interface CapacitorPlugins {
  /** Whether the native package registered the plugin of that name. */
  isPluginAvailable(name: string): boolean;
  App: Pick<AppPlugin, "addListener" | "exitApp">;
  Dialog: Pick<DialogPlugin, "confirm" | "alert">;
  OrvenaRadio: RadioServicePlugin;
  KeepAwake: Pick<KeepAwakePlugin, "keepAwake" | "allowSleep">;
  ScreenOrientation: Pick<ScreenOrientationPlugin, "orientation" | "lock" | "addListener">;
  Share: Pick<SharePlugin, "share">;
  BarcodeScanner: Pick<
    BarcodeScannerPlugin,
    "requestPermissions" | "startScan" | "stopScan" | "addListener"
  >;
  SystemBars: Pick<typeof SystemBars, "hide" | "show" | "setStyle">;
  AppLauncher: Pick<AppLauncherPlugin, "openUrl">;
  Network: Pick<NetworkPlugin, "getStatus">;
}

const ignore = () => undefined;

/** How long the start waits for the connection's kind before it goes on without it. */
const NETWORK_WAIT_MS = 500;

/**
 * Whether the phone's connection is metered: mobile data. Asked once at start, before the radio's
 * first request picks its mount; a plugin that is missing, fails or is slow counts as not metered.
 */
export async function connection_metered(plugins: CapacitorPlugins): Promise<boolean> {
  if (!plugins.isPluginAvailable("Network")) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>(
    (resolve) => (timer = setTimeout(resolve, NETWORK_WAIT_MS, false)),
  );
  const status = plugins.Network.getStatus().then(
    ({ connectionType }) => connectionType === "cellular",
    () => false,
  );
  return Promise.race([status, late]).finally(() => clearTimeout(timer));
}

/** The plugins' enumeration values, spelled out so that this module needs none of their code. */
const QR_CODE = "QR_CODE" as BarcodeFormat.QrCode;
const STATUS_BAR = "StatusBar" as SystemBarType.StatusBar;
const LIGHT_CONTENT = "DARK" as SystemBarsStyle.Dark;

/**
 * The platform inside the Android package, over Capacitor's plugins. Where a plugin is missing
 * from the package, its service is absent, or the web platform's counterpart stands in for it
 * (events, dialogs, orientation, share, opening an address). YouTube and preferences are the web
 * platform's: the embed and local storage work in the web view as they do in a browser.
 */
export function create_capacitor_platform(
  win: Window,
  web: Platform,
  plugins: CapacitorPlugins,
  metered = false,
  floating?: FloatingWindow,
): Platform {
  const has = (name: keyof Omit<CapacitorPlugins, "isPluginAvailable">) =>
    plugins.isPluginAvailable(name);
  const { App, Dialog } = plugins;

  const app_event = (event: "pause" | "resume", handler: () => void) => {
    if (!has("App")) return event === "pause" ? web.onPause(handler) : web.onResume(handler);
    const listening =
      event === "pause" ? App.addListener("pause", handler) : App.addListener("resume", handler);
    void listening.catch(ignore);
  };

  const platform: Platform = {
    onReady(handler) {
      // The bridge is injected before the page's first script, so it is there already; report
      // it on the next turn, once start-up has registered everything.
      win.setTimeout(handler, 0);
    },
    onPause: (handler) => app_event("pause", handler),
    onResume: (handler) => app_event("resume", handler),
    onBackButton(handler) {
      // A listener replaces the web view's own back navigation: the app asks before it exits.
      if (has("App")) void App.addListener("backButton", () => handler()).catch(ignore);
    },
    // The web view reports the network coming back as a browser does.
    onOnline: (handler) => web.onOnline(handler),
    onOpenAddress(handler) {
      // The plugin keeps an address that opened the app until a listener takes it, so the one
      // the app was started with arrives too; later ones come as the running app is opened.
      if (has("App")) void App.addListener("appUrlOpen", ({ url }) => handler(url)).catch(ignore);
    },

    confirm(message, callback, title, labels) {
      if (has("Dialog")) native_confirm(Dialog, message, callback, title, labels);
      else web.confirm(message, callback, title, labels);
    },
    alert(message) {
      if (has("Dialog")) void Dialog.alert({ message }).catch(ignore);
      else web.alert(message);
    },
    exit() {
      // The radio's session and notification end with the app (the call goes ahead of the exit).
      native_radio?.release();
      if (has("App")) void App.exitApp().catch(ignore);
      else web.exit();
    },

    radioPlayer(events) {
      if (!has(RADIO_SERVICE)) return web.radioPlayer(events);
      native_radio = create_service_player(plugins.OrvenaRadio, events);
      return native_radio.player;
    },
    // Inside the package the radio service shows its own notification; the page's has no part.
    mediaNotification: () => undefined,
    keepAwake: () => (has("KeepAwake") ? (keep_awake ??= native_keep_awake(plugins)) : undefined),
    immersive: () =>
      has("SystemBars") ? (immersive ??= system_bars_immersive(plugins)) : undefined,
    youtube: () => web.youtube(),
    floatingWindow: () => floating,
    // The radio's native service carries a broadcast's sound on, under its own notification.
    streamSound: () =>
      has(RADIO_SERVICE)
        ? (stream_sound ??= create_service_stream_sound(plugins.OrvenaRadio))
        : undefined,
    qrScanner: () =>
      has("BarcodeScanner")
        ? (qr_scanner ??= mlkit_qr_scanner(plugins.BarcodeScanner, QR_CODE))
        : undefined,
    orientation: has("ScreenOrientation")
      ? native_orientation(plugins.ScreenOrientation, web.orientation)
      : web.orientation,
    preferences: web.preferences,
    // The web view's Save-Data where it has one, or mobile data.
    savesData: () => metered || web.savesData(),
    // The web view names the phone's languages, in the order the person set them.
    languages: () => web.languages(),
    // The web view's IndexedDB keeps the answers as a browser does.
    keptStore: () => web.keptStore(),

    share: (message, text) =>
      has("Share") ? native_share(plugins.Share, web, message, text) : web.share(message, text),
    openExternal(address) {
      if (!has("AppLauncher")) return web.openExternal(address);
      const url = external_address(address, win.location.href);
      // Handed to the system (browser or the app that owns the address), never to the web view.
      if (url) void plugins.AppLauncher.openUrl({ url }).catch(ignore);
    },
  };

  let native_radio: ServiceRadio | undefined;
  let keep_awake: KeepAwake | undefined;
  let immersive: Immersive | undefined;
  let qr_scanner: QrScanner | undefined;
  let stream_sound: StreamSound | undefined;
  // The status bar lies over the header, dark in both themes: its icons are light.
  if (has("SystemBars")) {
    void plugins.SystemBars.setStyle({ style: LIGHT_CONTENT, bar: STATUS_BAR }).catch(ignore);
  }
  return platform;
}

/** The exit question and one-button alerts as the system's dialogs. */
function native_confirm(
  Dialog: CapacitorPlugins["Dialog"],
  ...[message, callback, title, labels]: Parameters<Platform["confirm"]>
): void {
  const [first = "", second] = labels.split(",");
  if (second === undefined) {
    Dialog.alert({ title, message, buttonTitle: first }).then(
      () => callback(1),
      () => callback(0),
    );
    return;
  }
  // The negative button stands first (left), the positive second: "No" is 1, "Sí" is 2.
  Dialog.confirm({ title, message, cancelButtonTitle: first, okButtonTitle: second }).then(
    ({ value }) => callback(value ? 2 : 1),
    () => callback(0),
  );
}

/** The system's share sheet; where it fails for another reason than a close, the message is copied. */
async function native_share(
  Share: CapacitorPlugins["Share"],
  web: Platform,
  message: string,
  text: string,
): Promise<ShareResult> {
  try {
    await Share.share({ text: message, title: text });
    return "shared";
  } catch (error) {
    // The plugin rejects a closed share sheet with "Share canceled"; anything else copies.
    if (/cancel/i.test(String((error as { message?: unknown } | null)?.message))) {
      return "cancelled";
    }
    return web.share(message, text);
  }
}

function native_keep_awake({ KeepAwake }: CapacitorPlugins): KeepAwake {
  // The plugin keeps the window's keep-screen-on flag, which outlives pause and resume.
  return {
    keepAwake: () => void KeepAwake.keepAwake().catch(ignore),
    release: () => void KeepAwake.allowSleep().catch(ignore),
  };
}

/** Both bars: the status bar and the navigation bar (no bar named means both). */
function system_bars_immersive({ SystemBars }: CapacitorPlugins): Immersive {
  return {
    leanMode: () => void SystemBars.hide().catch(ignore),
    showSystemUI: () => void SystemBars.show().catch(ignore),
  };
}

/** The plugin answers the orientation asynchronously; the app reads it at once, so keep it here. */
function native_orientation(
  plugin: CapacitorPlugins["ScreenOrientation"],
  web: Orientation,
): Orientation {
  let current = web.type();
  plugin.orientation().then(({ type }) => (current = type), ignore);
  void plugin.addListener("screenOrientationChange", ({ type }) => (current = type)).catch(ignore);
  return {
    type: () => current,
    lock: (orientation) => plugin.lock({ orientation }).catch(ignore),
  };
}
