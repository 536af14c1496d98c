// A server of the project's tools ends when whoever started it ends. npm runs a script through a
// shell, and stopping npm by its pid ends npm and that shell but not the shell's child, which the
// system would adopt and keep listening: so the parent is watched, and npm's shell's parent too.
import { readFileSync } from "node:fs";

/** How often the starter is looked at; a stopped server frees its port within about this. */
const LOOK_EVERY_MS = 500;

/**
 * The parent of a process, where the system tells it (Linux's /proc).
 * @param {number} pid
 * @returns {number | undefined}
 */
function parent_of(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The fields after the command's name, which is in parentheses and may hold anything.
    const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    return Number.isInteger(ppid) ? ppid : undefined;
  } catch {
    return undefined;
  }
}

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === "EPERM";
  }
}

/**
 * Calls `end` once, when the process that started this one (or, under npm, npm itself) ends.
 * @param {() => void} end
 * @returns {() => void} stops watching
 */
export function end_with_starter(end) {
  const parent = process.ppid;
  const watched = [parent];
  const shell_of_npm = process.env.npm_lifecycle_event !== undefined;
  const grandparent = shell_of_npm ? parent_of(parent) : undefined;
  if (grandparent !== undefined) watched.push(grandparent);
  const starters = watched.filter((pid) => pid > 1);
  if (starters.length === 0) return () => {};
  const timer = setInterval(() => {
    if (process.ppid === parent && starters.every(alive)) return;
    clearInterval(timer);
    end();
  }, LOOK_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
