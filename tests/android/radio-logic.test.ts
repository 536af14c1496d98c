/*
 * Checks the radio service's Java from two sides. The first half runs its JUnit tests, once on the
 * real sources and once per planted fault, to show that the tests notice each one. The second half
 * runs no Java: it reads the service and plugin sources as text, pulls out names with regular
 * expressions and compares them with what the page's TypeScript reads, calls or sends. A name
 * changed on one side alone fails there, and so can a Java line written in a form the patterns do
 * not match.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { source_changer } from "./changed-sources";
import { logic_sources, run_unit } from "../../scripts/java-check/unit.mjs";
import {
  RADIO_SERVICE,
  read_report,
  type RadioServicePlugin,
  type ServiceStream,
} from "../../src/platform/radio-service";
import { create_service_stream_sound } from "../../src/platform/service-stream-sound";
import { fake_radio_service } from "../fakes/radio-service";

const sources = logic_sources();

/**
 * The cases share one scratch folder, but each call starts from the original text, so one case's
 * fault does not carry over to the next.
 */
const broken = source_changer(sources);

describe("the radio service's plain-Java logic", { timeout: 120_000 }, () => {
  it("passes its JUnit tests", () => {
    const { ok, output } = run_unit();
    // JUnit prints "OK (" with the test count when all pass. Checking the text first puts the
    // report in the failure message.
    expect(output).toContain("OK (");
    expect(ok).toBe(true);
  });

  it.each([
    {
      fault: "delays that stop at 20 s",
      file: "Recovery.java",
      from: "LONGEST_DELAY_MS = 30_000",
      to: "LONGEST_DELAY_MS = 20_000",
    },
    {
      fault: "a light mount that never falls back",
      file: "Mounts.java",
      from: "LIGHT_FAILURES = 2",
      to: "LIGHT_FAILURES = 99",
    },
    {
      fault: "a foreign address accepted",
      file: "Library.java",
      from: "if (!radio) return null;",
      to: "if (!radio) return mediaId;",
    },
    {
      fault: "custom commands for every controller",
      file: "Controllers.java",
      from: "return app ? Commands.ALL : Collections.emptySet();",
      to: "return Commands.ALL;",
    },
    {
      fault: "a call's end that resumes the held-back audio",
      file: "RadioCore.java",
      from: "engine.reopen();",
      to: "",
    },
    {
      fault: "a pause that keeps buffering",
      file: "RadioCore.java",
      from: "        engine.halt();\n",
      to: "",
    },
    {
      fault: "a broadcast's sound tried again for ever",
      file: "StreamMode.java",
      from: "RETRIES = 3",
      to: "RETRIES = 999",
    },
    {
      fault: "a broadcast of another engine accepted",
      file: "StreamMode.java",
      from: '!"hls".equals(engineName) && !"dash".equals(engineName)',
      to: "engineName == null",
    },
    {
      fault: "a stopped broadcast handed back as playing",
      file: "StreamMode.java",
      from: "boolean paused = state != State.PLAYING;",
      to: "boolean paused = state == State.PAUSED;",
    },
    {
      fault: "a broadcast's pause that keeps buffering",
      file: "StreamMode.java",
      from: "play opens the live edge.\n        engine.halt();",
      to: "play opens the live edge.",
    },
  ])("fails on $fault", ({ file, from, to }) => {
    const { ok, output } = run_unit(broken(file, from, to));
    // JUnit prints this after running tests of which some failed, so a swap that merely stopped
    // the sources from compiling would not count as a caught fault.
    expect(output).toContain("FAILURES!!!");
    expect(ok).toBe(false);
  });
});

describe("the service's report and the page's reading of it", () => {
  // Resolved from this test file's own address, so the working directory does not matter.
  const java = (file: string) =>
    readFileSync(new URL(`../../android/app/src/main/java/org/orvena/app/${file}`, import.meta.url), "utf8");
  const constants = (source: string, name: string) =>
    (source.match(new RegExp(`enum ${name} \\{([^}]*)\\}`))?.[1] ?? "")
      .replace(/\/\*\*[\s\S]*?\*\//g, "")
      .split(",")
      .map((constant) => constant.trim().toLowerCase())
      .filter(Boolean);
  const report = java("radio/Report.java");

  it.each([
    ["status", constants(report, "Status")],
    ["cause", constants(report, "Cause")],
  ])("every %s the service names is one the page reads", (field, names) => {
    // Guards the loop below, which would pass without checking anything if the enum were not
    // found.
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) {
      // The computed key comes last and overrides one of the two defaults, so a rejection can only
      // come from the name under test.
      expect(read_report({ seq: 1, status: "stopped", cause: "app", [field]: name })).toBeDefined();
    }
  });

  it("the service sends, and the plugin passes on, every field the page reads", () => {
    // The names come from the parsed result, not from the input, so fields `read_report` fills in
    // by itself count as well.
    const fields = Object.keys(read_report({ seq: 1, status: "stopped", cause: "app" }) ?? {});
    const sent = [...java("RadioService.java").matchAll(/out\.put\w+\("(\w+)"/g)].map((m) => m[1]);
    const plugin = java("RadioPlugin.java");
    // The plugin names fields in two ways, in a direct `out.put` and in string array literals, and
    // both are gathered. For arrays the outer pattern takes the braces' content and the inner one
    // each quoted word.
    const passed = [
      ...[...plugin.matchAll(/out\.put\("(\w+)"/g)].map((m) => m[1]),
      ...[...plugin.matchAll(/new String\[\] \{([^}]*)\}/g)].flatMap((m) =>
        [...(m[1] ?? "").matchAll(/"(\w+)"/g)].map((k) => k[1]),
      ),
    ];
    // Equality works both ways: a field the service sends and the page ignores fails as well. The
    // plugin is only asked to contain the fields, since its arrays may hold other words.
    expect(new Set(sent)).toEqual(new Set(fields));
    for (const field of fields) expect(passed).toContain(field);
  });

  it("the plugin offers, under the page's name for it, every method the page calls", () => {
    const plugin = java("RadioPlugin.java");
    expect(plugin).toContain(`@CapacitorPlugin(name = "${RADIO_SERVICE}")`);
    const offered = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]);
    const called = Object.keys(fake_radio_service().plugin).filter((name) => name !== "addListener");
    expect(new Set(offered)).toEqual(new Set(called));
  });

  it("the plugin passes on, and the service reads, every member of a broadcast the page hands over", () => {
    const sent: ServiceStream[] = [];
    const plugin: RadioServicePlugin = {
      ...fake_radio_service().plugin,
      playStream(stream) {
        sent.push(stream);
        return Promise.resolve();
      },
    };
    // Only the member names matter, not the values. `sent` is read straight after with no await,
    // so `play` must call `playStream` synchronously.
    create_service_stream_sound(plugin).play({
      source: "https://tv.example/live.m3u8",
      engine: "hls",
      title: "Orvena TV",
      cover: "",
      languages: ["es"],
    });
    const members = Object.keys(sent[0] ?? {});
    const source = java("RadioPlugin.java");
    // Limits the search to the text of `playStream`, so a word quoted elsewhere in the plugin
    // cannot satisfy the check. It relies on `takeBackStream` standing later in the file; were it
    // earlier, the slice would be empty and the members would be reported as not passed.
    const method = source.slice(source.indexOf("void playStream("), source.indexOf("void takeBackStream("));
    const passed = [...method.matchAll(/"(\w+)"/g)].map((m) => m[1]);
    const read = [...java("RadioService.java").matchAll(/args\.get\w+\("(\w+)"\)/g)].map((m) => m[1]);
    // A member added to the broadcast fails here first, and an empty list cannot slip through the
    // loop.
    expect(members).toHaveLength(5);
    for (const member of members) {
      expect(passed, member).toContain(member);
      expect(read, member).toContain(member);
    }
  });

  it("the take-back answers under the name the page reads", () => {
    // The `keyof` type ties this text to the plugin's interface: renaming the member there makes
    // the type check reject this line, while at run time it is a plain string.
    const page: keyof Awaited<ReturnType<RadioServicePlugin["takeBackStream"]>> = "paused";
    const source = java("RadioPlugin.java");
    const method = source.slice(source.indexOf("void takeBackStream("));
    expect(java("RadioService.java")).toMatch(new RegExp(`taken\\.putBoolean\\("${page}", stream\\.takeBack\\(\\)\\)`));
    expect(method).toContain(`out.put("${page}", extras.getBoolean("${page}"))`);
  });
});
