#!/usr/bin/env node
// Runs the JUnit tests of the radio's plain-Java logic (android/app/src/test/java) with Debian's
// JUnit 4 (package junit4, as .ci/run installs it): the recovery policy, the mounts, the library,
// the controllers' rules, the core's mapping of Media3's events and the floating window's rules
// need no Android to run.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { read_command_line } from "../../tool-library/command-line.mjs";
import { java_files } from "./run.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const logic_folder = join(root, "android/app/src/main/java/org/orvena/app/radio");
const test_folder = join(root, "android/app/src/test/java");
const floating_rules = join(
  root,
  "android/app/src/main/java/org/orvena/app/FloatingWindowRules.java",
);

/** Every plain-Java source the JUnit tests run against. */
export function logic_sources() {
  return [...java_files(logic_folder), floating_rules];
}
const class_path = ["/usr/share/java/junit4.jar", "/usr/share/java/hamcrest-core.jar"];

/** Compiles the logic and its tests, runs every *Test class; answers its status and output. */
export function run_unit(sources = logic_sources()) {
  const missing = class_path.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    return {
      ok: false,
      output: `JUnit is missing (${missing.join(", ")}): install Debian's junit4.`,
    };
  }
  const tests = java_files(test_folder);
  const out = mkdtempSync(join(tmpdir(), "java-unit-"));
  try {
    const cp = class_path.join(":");
    const built = spawnSync(
      "javac",
      ["--release", "17", "-encoding", "UTF-8", "-cp", cp, "-d", out, ...sources, ...tests],
      { encoding: "utf8" },
    );
    if (built.error) return { ok: false, output: `javac could not run (${built.error.message}).` };
    if (built.status !== 0) return { ok: false, output: `${built.stdout}${built.stderr}` };
    const classes = tests
      .filter((file) => file.endsWith("Test.java"))
      .map((file) =>
        relative(test_folder, file)
          .replace(/\.java$/, "")
          .split(sep)
          .join("."),
      );
    const ran = spawnSync(
      "java",
      ["-cp", `${out}:${cp}`, "org.junit.runner.JUnitCore", ...classes],
      {
        encoding: "utf8",
      },
    );
    if (ran.error) return { ok: false, output: `java could not run (${ran.error.message}).` };
    return { ok: ran.status === 0, output: `${ran.stdout}${ran.stderr}` };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const usage = `Usage: npm run test:java

Runs the JUnit tests of the app's plain-Java logic (android/app/src/test/java) with Debian's JUnit 4
(package junit4) and a JDK 17 or later.
  -h, --help   this text`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  read_command_line({ usage, options: {} });
  const { ok, output } = run_unit();
  process.stdout.write(output);
  if (!ok) {
    console.error("The radio's JUnit tests failed.");
    process.exit(1);
  }
}
