import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, expect } from "vitest";

/**
 * The Java sources with one file's text changed, written to a scratch folder removed after the
 * file's tests: a fault the check under test must catch. The text to change must be there.
 */
export function source_changer(sources: readonly string[]) {
  const scratch = mkdtempSync(join(tmpdir(), "java-sources-"));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  return (file: string, from: string, to: string): string[] => {
    const original = sources.find((path) => basename(path) === file);
    if (!original) throw new Error(file);
    const text = readFileSync(original, "utf8");
    expect(text).toContain(from);
    const changed = join(scratch, file);
    writeFileSync(changed, text.replace(from, to));
    return sources.map((path) => (path === original ? changed : path));
  };
}
