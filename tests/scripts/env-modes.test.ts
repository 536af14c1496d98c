/*
 * Checks which env files decide the settings of a Vite build, by resolving the project's real
 * configuration against a temporary root filled with telltale values. The production case shows
 * that those values can come through; the sample and e2e cases then show that they don't.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";
import { resolveConfig } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const repo = fileURLToPath(new URL("../../", import.meta.url));
const config_file = path.join(repo, "vite.config.ts");
const mode_file = (mode: string) =>
  parseEnv(readFileSync(path.join(repo, "env", `.env.${mode}`), "utf8"));
/** Every setting of the app, as .env.example lists them. */
const settings = Object.keys(parseEnv(readFileSync(path.join(repo, ".env.example"), "utf8")));

// A developer's checkout: every setting in .env and .env.local points somewhere else.
const checkout = mkdtempSync(path.join(tmpdir(), "orvena-env-"));
/**
 * The value holds the file's name without its first dot, `env.local` for `.env.local`, and the
 * setting's name, so a failed comparison shows where it leaked from.
 */
const leaked = (name: string, file: string) => `https://${file.slice(1)}.example/${name}`;
for (const file of [".env", ".env.local"]) {
  writeFileSync(
    path.join(checkout, file),
    settings.map((name) => `${name}=${leaked(name, file)}\n`).join(""),
  );
}
afterAll(() => rmSync(checkout, { recursive: true, force: true }));

const env_of = async (mode: string) =>
  (
    await resolveConfig(
      { root: checkout, configFile: config_file, mode, logLevel: "silent" },
      "build",
    )
  ).env as Record<string, string | undefined>;

describe("a developer's .env", () => {
  it("is read by the production build (so the checks below could see a leak)", async () => {
    const env = await env_of("production");
    expect(settings.length).toBeGreaterThan(0);
    // Both files define each setting; Vite lets `.env.local` win over `.env`.
    for (const name of settings) expect(env[name]).toBe(leaked(name, ".env.local"));
  });

  it.each(["sample", "e2e"])(
    "never reaches the %s build: only its mode file does",
    async (mode) => {
      const env = await env_of(mode);
      const own = mode_file(mode);
      expect(Object.keys(own).length).toBeGreaterThan(0);
      // A setting that the mode file leaves out must be undefined here too, not filled from the
      // checkout.
      for (const name of settings) expect(env[name]).toBe(own[name]);
    },
  );
});
