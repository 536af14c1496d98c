/**
 * Types the Java check for importers; a failed compile comes back as `ok: false`.
 */
export function java_files(folder: string): string[];
export const checked_folders: string[];
export function compile(sources?: string[]): { ok: boolean; output: string };
