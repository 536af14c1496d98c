import type { PluginListenerHandle } from "@capacitor/core";
import type { CapacitorPlugins } from "../../src/platform/capacitor";
import { fake_radio_service } from "./radio-service";

export type PluginName = Exclude<keyof CapacitorPlugins, "isPluginAvailable">;

/** How the fake plugins answer; a test changes these before it acts. */
export interface Answers {
  confirm: () => Promise<{ value: boolean }>;
  camera: "granted" | "denied" | "prompt" | "limited";
  share: () => Promise<object>;
  orientation: string;
  /** The connection's kind, or a status that never comes ("silent") or fails. */
  network: "wifi" | "cellular" | "none" | "unknown" | "silent" | "fails";
}

/**
 * Recording fakes of the plugins' JavaScript interfaces: every call becomes a line
 * ("Dialog.confirm {...}"), listeners and notification buttons can be fired by the test, and the
 * plugins named absent are reported missing, as the native package would.
 */
export function fake_plugins(absent: readonly PluginName[] = []) {
  const calls: string[] = [];
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const answers: Answers = {
    confirm: () => Promise.resolve({ value: true }),
    camera: "granted",
    share: () => Promise.resolve({}),
    orientation: "portrait-primary",
    network: "wifi",
  };
  const record = (line: string, options?: unknown) =>
    calls.push(options === undefined ? line : `${line} ${JSON.stringify(options)}`);
  const done = (line: string, options?: unknown) => {
    record(line, options);
    return Promise.resolve();
  };
  // The radio service is a model of its own, read through `radio`.
  const radio = fake_radio_service();
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const on = (plugin: string) => (event: string, listener: (event: unknown) => void) => {
    record(`${plugin}.addListener ${event}`);
    const key = `${plugin}.${event}`;
    listeners.set(key, [...(listeners.get(key) ?? []), listener]);
    return Promise.resolve(handle);
  };

  const plugins: CapacitorPlugins = {
    isPluginAvailable: (name) => !absent.includes(name as PluginName),
    App: {
      addListener: on("App") as CapacitorPlugins["App"]["addListener"],
      exitApp: () => done("App.exitApp"),
    },
    Dialog: {
      confirm(options) {
        record("Dialog.confirm", options);
        return answers.confirm();
      },
      alert: (options) => done("Dialog.alert", options),
    },
    OrvenaRadio: radio.plugin,
    KeepAwake: {
      keepAwake: () => done("KeepAwake.keepAwake"),
      allowSleep: () => done("KeepAwake.allowSleep"),
    },
    ScreenOrientation: {
      orientation() {
        record("ScreenOrientation.orientation");
        return Promise.resolve({ type: answers.orientation as OrientationType });
      },
      lock: (options) => done("ScreenOrientation.lock", options),
      addListener: on("ScreenOrientation") as CapacitorPlugins["ScreenOrientation"]["addListener"],
    },
    Share: {
      share(options) {
        record("Share.share", options);
        return answers.share();
      },
    },
    BarcodeScanner: {
      requestPermissions() {
        record("BarcodeScanner.requestPermissions");
        return Promise.resolve({ camera: answers.camera });
      },
      startScan: (options) => done("BarcodeScanner.startScan", options),
      stopScan: () => done("BarcodeScanner.stopScan"),
      addListener: on("BarcodeScanner") as CapacitorPlugins["BarcodeScanner"]["addListener"],
    },
    SystemBars: {
      hide: (options) => done("SystemBars.hide", options),
      show: (options) => done("SystemBars.show", options),
      setStyle: (options) => done("SystemBars.setStyle", options),
    },
    AppLauncher: {
      openUrl(options) {
        record("AppLauncher.openUrl", options);
        return Promise.resolve({ completed: true });
      },
    },
    Network: {
      getStatus() {
        record("Network.getStatus");
        const { network } = answers;
        if (network === "silent") return new Promise(() => undefined);
        if (network === "fails") return Promise.reject(new Error("Network unavailable"));
        return Promise.resolve({ connected: network !== "none", connectionType: network });
      },
    },
  };

  return {
    plugins,
    answers,
    radio,
    /** Calls recorded since the last take, which empties the record. */
    take: () => calls.splice(0, calls.length),
    /** Fires a plugin's event ("App.pause", "BarcodeScanner.barcodesScanned") or button. */
    emit(key: string, event?: unknown) {
      for (const listener of listeners.get(key) ?? []) listener(event);
    },
  };
}
