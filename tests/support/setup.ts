import path from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import { unmount_all } from "./mount";

/**
 * Nothing a test starts outlives it. After each test (and its own `afterEach`): what it mounted is
 * unmounted; a test that leaves fake timers on, or a timer or interval of the app's or the tests'
 * code running, fails, naming where that timer was started. Such a timer would fire in the next
 * test, or after the file's page is gone, and fail a run whose tests all passed.
 */

const root = path.resolve(import.meta.dirname, "../..") + "/";
/** A stack frame of the app's or the tests' code, or of Preact's scheduling on their behalf. */
const own_code = ["src/", "tests/", "node_modules/preact/"].map((folder) => root + folder);
const setup_file = path.join("tests", "support", "setup.ts");

type Handle = ReturnType<typeof setTimeout>;
/** Timers started while a test runs, not yet fired or cleared, by where they were started. */
const running = new Map<unknown, { handle: Handle; where: string; clear: (h: Handle) => void }>();
let watching = false;

const key = (handle: unknown) => (typeof handle === "object" ? Number(handle) : handle);

/**
 * Where the code that started a timer is, if it is the app's or the tests' (or Preact's); timers
 * that Node's own fetch starts for its connections are its own business.
 */
function started_at(): string | undefined {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 8;
  const stack = new Error().stack ?? "";
  Error.stackTraceLimit = limit;
  const caller = stack
    .split("\n")
    .slice(1)
    .find((line) => !line.includes(setup_file))
    ?.trim();
  return caller && own_code.some((folder) => caller.includes(folder)) ? caller : undefined;
}

function watch<A extends unknown[]>(
  name: "setTimeout" | "setInterval",
  clear_name: "clearTimeout" | "clearInterval",
  once: boolean,
) {
  const start = globalThis[name] as (run: (...args: A) => void, ms?: number, ...args: A) => Handle;
  const clear = globalThis[clear_name] as (handle: Handle) => void;
  const watched = (run: (...args: A) => void, ms?: number, ...args: A) => {
    const handle = start(
      (...given: A) => {
        if (once) running.delete(key(handle));
        run(...given);
      },
      ms,
      ...args,
    );
    const where = watching && typeof run === "function" ? started_at() : undefined;
    if (where) running.set(key(handle), { handle, where: `${name}(${ms ?? 0}) ${where}`, clear });
    return handle;
  };
  const cleared = (handle?: Handle) => {
    running.delete(key(handle));
    clear(handle as Handle);
  };
  Object.assign(globalThis, { [name]: watched, [clear_name]: cleared });
}

watch("setTimeout", "clearTimeout", true);
watch("setInterval", "clearInterval", false);

beforeEach(() => {
  running.clear();
  watching = true;
});

afterEach(async () => {
  if (typeof document !== "undefined") await unmount_all();
  watching = false;
  const faults: string[] = [];
  if (vi.isFakeTimers()) {
    vi.useRealTimers();
    faults.push("it left fake timers on: vi.useRealTimers() in its afterEach");
  }
  for (const { handle, where, clear } of running.values()) {
    clear(handle);
    faults.push(`it left a timer running, started ${where}`);
  }
  running.clear();
  if (faults.length > 0) throw new Error(`Work outlived the test:\n${faults.join("\n")}`);
});
