/*
 * Keeps handlers in a map by event name, which `addListener` fills and `fire` reads, passing the
 * data to each handler in order of registration. `enter` and `update` write their options as JSON
 * into `calls`.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { FloatingWindowPlugin } from "../../src/platform/capacitor-floating";

/**
 * The FloatingWindow plugin's JavaScript side: records every call as a line, answers as the test
 * says, and lets the test fire its two events.
 */
export function fake_floating_plugin(
  answers: {
    available?: () => Promise<{ available: boolean }>;
    entered?: () => Promise<{ entered: boolean }>;
  } = {},
) {
  const calls: string[] = [];
  const listeners = new Map<string, ((event: never) => void)[]>();
  const handle: PluginListenerHandle = { remove: () => Promise.resolve() };
  const plugin: FloatingWindowPlugin = {
    isAvailable: answers.available ?? (() => Promise.resolve({ available: true })),
    enter(options) {
      calls.push(`enter ${JSON.stringify(options)}`);
      // `answers.entered` is looked up on each call, so a test can swap it between two calls,
      // whereas `available` is taken once at creation.
      return (answers.entered ?? (() => Promise.resolve({ entered: true })))();
    },
    update(options) {
      calls.push(`update ${JSON.stringify(options)}`);
      return Promise.resolve();
    },
    addListener(event: string, handler: (event: never) => void) {
      // Builds a new array, so a handler added while `fire` is looping first runs at the next
      // event.
      listeners.set(event, [...(listeners.get(event) ?? []), handler]);
      return Promise.resolve(handle);
    },
  };
  return {
    plugin,
    calls,
    fire(event: "floatingChange" | "floatingAction", data: object) {
      for (const handler of listeners.get(event) ?? []) handler(data as never);
    },
  };
}
