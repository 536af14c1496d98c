/**
 * Types `unit.mjs` for TypeScript importers; `run_unit` without sources compiles
 * `logic_sources()`.
 */
export function logic_sources(): string[];
export function run_unit(sources?: string[]): { ok: boolean; output: string };
