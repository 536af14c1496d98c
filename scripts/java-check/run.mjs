#!/usr/bin/env node
// Compiles the Java we own (MainActivity) and the native audio plugin's sources as patched in
// node_modules against stubs of the Android, AndroidX, Media3 and Capacitor classes they use.
// A wrong type, a missing method or an @Override that overrides nothing fails here; what the
// stubs cannot show (resources, manifest merging, R8, the real library behaviour) needs Gradle.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { read_command_line } from "../../tool-library/command-line.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Every .java file under a folder. */
export function java_files(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".java"))
    .map((entry) => join(entry.parentPath, entry.name));
}

export const checked_folders = [
  "android/app/src/main/java",
  "node_modules/@mediagrid/capacitor-native-audio/android/src/main/java",
].map((folder) => join(root, folder));

const stub_folder = join(root, "scripts/java-check/stubs");

/** Runs javac over the sources and the stubs; answers its status and what it printed. */
export function compile(sources = checked_folders.flatMap(java_files)) {
  const out = mkdtempSync(join(tmpdir(), "java-check-"));
  try {
    const result = spawnSync(
      "javac",
      [
        "--release",
        "17",
        "-proc:none",
        "-encoding",
        "UTF-8",
        "-d",
        out,
        ...java_files(stub_folder),
        ...sources,
      ],
      { encoding: "utf8" },
    );
    if (result.error) {
      return {
        ok: false,
        output: `javac could not run (${result.error.message}): install a JDK 17 or later.`,
      };
    }
    return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const usage = `Usage: npm run check:java

Compiles MainActivity and the patched native audio plugin with javac (a JDK 17 or later) against
the stubs in scripts/java-check/stubs/: a wrong type, a missing method or an @Override that
overrides nothing fails it. Only a Gradle build proves the stubs match the libraries.
  -h, --help   this text`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  read_command_line({ usage, options: {} });
  const sources = checked_folders.flatMap(java_files);
  const { ok, output } = compile(sources);
  process.stdout.write(output);
  if (!ok) {
    console.error("Java check failed.");
    process.exit(1);
  }
  console.log(
    `Java check: ${sources.length} files compile against ${java_files(stub_folder).length} stubs (${sources
      .map((file) => relative(root, file))
      .filter((file) => file.startsWith("android"))
      .join(", ")} and the patched plugin).`,
  );
}
