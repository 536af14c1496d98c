/** The Chromium executable to test with, or undefined when none is installed. */
export function find_chromium(): string | undefined;
/** Why the tests cannot run without one and how to get it, a line each. */
export function chromium_missing(): string[];
export declare const chromium_args: readonly string[];
