/** The Chromium executable to test with, or undefined when none is installed. */
export function find_chromium(): string | undefined;
export declare const chromium_args: readonly string[];
