#!/usr/bin/env node
// Compiles the Java we own (MainActivity, the radio service and its plugin) against stubs of the
// Android, AndroidX, Media3 and Capacitor classes it uses. A wrong type, a missing method, an
// @Override that overrides nothing, or a use of a member the stubs mark unstable (Media3's
// @UnstableApi) without @OptIn fails here (the last through the javac plugin in opt-in/); what
// the stubs cannot show (resources, manifest merging, R8, the real library behaviour) needs Gradle.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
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

export const checked_folders = ["android/app/src/main/java"].map((folder) => join(root, folder));

const stub_folder = join(root, "scripts/java-check/stubs");

const opt_in_check = join(root, "scripts/java-check/opt-in/OptInCheck.java");

/** Builds the javac plugin that checks @OptIn; answers the folder to load it from. */
function build_opt_in(out) {
  const folder = join(out, "opt-in");
  mkdirSync(join(folder, "META-INF/services"), { recursive: true });
  const built = spawnSync("javac", ["--release", "17", "-d", folder, opt_in_check], {
    encoding: "utf8",
  });
  if (built.error || built.status !== 0) return { error: built.error?.message ?? built.stderr };
  writeFileSync(join(folder, "META-INF/services/com.sun.source.util.Plugin"), "OptInCheck\n");
  return { folder };
}

/** Runs javac over the sources and the stubs; answers its status and what it printed. */
export function compile(sources = checked_folders.flatMap(java_files)) {
  const out = mkdtempSync(join(tmpdir(), "java-check-"));
  try {
    const plugin = build_opt_in(out);
    if (!plugin.folder) {
      return { ok: false, output: `javac could not build the @OptIn check (${plugin.error}).` };
    }
    const result = spawnSync(
      "javac",
      [
        "--release",
        "17",
        "-proc:none",
        "-encoding",
        "UTF-8",
        "-processorpath",
        plugin.folder,
        // Our sources are held to @OptIn; the stubs declare what is unstable.
        `-Xplugin:OptInCheck ${stub_folder}`,
        "-d",
        join(out, "classes"),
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

Compiles the app's own Java (MainActivity, the radio service and its plugin, the floating window)
with javac (a JDK 17 or later) against the stubs in scripts/java-check/stubs/: a wrong type, a
missing method, an @Override that overrides nothing or an unstable Media3 member used without
@OptIn fails it. Only a Gradle build proves the stubs match the libraries.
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
      .join(", ")}).`,
  );
}
