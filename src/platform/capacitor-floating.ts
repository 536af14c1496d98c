// The package's floating window (our FloatingWindow plugin in android/, over Android's
// picture-in-picture): asked whether the phone has one once, at start.
import type { PluginListenerHandle } from "@capacitor/core";
import type { FloatingAction, FloatingState, FloatingWindow } from "./types";

/** The plugin's JavaScript interface (FloatingWindowPlugin.java). */
export interface FloatingWindowPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  enter(options: FloatingState): Promise<{ entered: boolean }>;
  update(options: FloatingState): Promise<void>;
  addListener(
    event: "floatingChange",
    handler: (change: { floating: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: "floatingAction",
    handler: (action: { action: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const ignore = () => undefined;
const actions: readonly string[] = ["play", "pause", "closed"] satisfies FloatingAction[];

/** Whole numbers for the plugin, which reads integers: the proportions, to a thousandth. */
function whole({ width, height, ...rest }: FloatingState): FloatingState {
  const valid = (n: number) => Number.isFinite(n) && n > 0;
  if (!valid(width) || !valid(height)) return { ...rest, width: 16, height: 9 };
  const scale = 1000 / Math.max(width, height);
  const round = (n: number) => Math.max(1, Math.round(n * scale));
  return { ...rest, width: round(width), height: round(height) };
}

/** How long the start waits for the plugin's answer before it goes on without the window. */
const ANSWER_WAIT_MS = 500;

/**
 * The floating window, or undefined where the phone has none, the package lacks the plugin or
 * the plugin does not answer in time.
 */
export async function capacitor_floating(
  plugin: FloatingWindowPlugin,
): Promise<FloatingWindow | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>(
    (resolve) => (timer = setTimeout(resolve, ANSWER_WAIT_MS, false)),
  );
  const answer = plugin.isAvailable().then(
    ({ available }) => available === true,
    () => false,
  );
  const available = await Promise.race([answer, late]).finally(() => clearTimeout(timer));
  if (!available) return undefined;
  return {
    enter: (state) =>
      plugin.enter(whole(state)).then(
        ({ entered }) => entered === true,
        () => false,
      ),
    update: (state) => void plugin.update(whole(state)).catch(ignore),
    onChange(handler) {
      void plugin
        .addListener("floatingChange", ({ floating }) => handler(floating === true))
        .catch(ignore);
    },
    onAction(handler) {
      void plugin
        .addListener("floatingAction", ({ action }) => {
          if (actions.includes(action)) handler(action as FloatingAction);
        })
        .catch(ignore);
    },
  };
}
