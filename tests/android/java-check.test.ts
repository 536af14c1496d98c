import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checked_folders, compile, java_files } from "../../scripts/java-check/run.mjs";

const sources = checked_folders.flatMap(java_files);
const scratch = mkdtempSync(join(tmpdir(), "java-check-test-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The sources with one file's text changed, written beside the others' originals. */
function with_change(file: string, from: string, to: string) {
  const original = sources.find((path) => basename(path) === file);
  if (!original) throw new Error(file);
  const text = readFileSync(original, "utf8");
  expect(text).toContain(from);
  const changed = join(scratch, file);
  writeFileSync(changed, text.replace(from, to));
  return sources.map((path) => (path === original ? changed : path));
}

describe("the Java compile check", { timeout: 60_000 }, () => {
  it("compiles MainActivity, the radio service and its plugin against the stubs", () => {
    const { ok, output } = compile(sources);
    expect(output).toBe("");
    expect(ok).toBe(true);
  });

  it.each([
    {
      fault: "a listener method that overrides nothing",
      file: "RadioService.java",
      from: "onPlayWhenReadyChanged(boolean playWhenReady",
      to: "onPlayWhenReadyChanged(int playWhenReady",
      says: "method does not override",
    },
    {
      fault: "a Media3 method that does not exist",
      file: "RadioService.java",
      from: "player.stop();",
      to: "player.stop(true);",
      says: "cannot be applied",
    },
    {
      fault: "a plugin hook that overrides nothing",
      file: "FloatingWindowPlugin.java",
      from: "protected void handleOnPause()",
      to: "protected void handleOnPaused()",
      says: "method does not override",
    },
    {
      fault: "a floating window call Android does not have",
      file: "FloatingWindowPlugin.java",
      from: "getActivity().enterPictureInPictureMode(params())",
      to: "getActivity().enterPictureInPictureMode(params(), true)",
      says: "cannot be applied",
    },
    {
      fault: "an activity callback with the wrong parameter",
      file: "MainActivity.java",
      from: "onCreate(Bundle savedInstanceState)",
      to: "onCreate(android.content.Intent savedInstanceState)",
      says: "method does not override",
    },
    {
      fault: "an unstable Media3 method called without @OptIn",
      file: "RadioService.java",
      from: "@OptIn(markerClass = UnstableApi.class)\n    private void end(",
      to: "private void end(",
      says: "pauseAllPlayersAndStopSelf() is unstable Media3 API",
    },
    {
      fault: "an unstable Media3 callback overridden without @OptIn",
      file: "RadioService.java",
      from: "@OptIn(markerClass = UnstableApi.class)\n        @Override\n        public ListenableFuture<MediaSession.MediaItemsWithStartPosition>",
      to: "@Override\n        public ListenableFuture<MediaSession.MediaItemsWithStartPosition>",
      says: "is unstable Media3 API",
    },
    {
      fault: "an unstable Media3 class made without @OptIn",
      file: "RadioService.java",
      from: "@OptIn(markerClass = UnstableApi.class)\n    private Player recovering(",
      to: "private Player recovering(",
      says: "ForwardingPlayer is unstable Media3 API",
    },
  ])("fails on $fault", ({ file, from, to, says }) => {
    const { ok, output } = compile(with_change(file, from, to));
    expect(ok).toBe(false);
    expect(output).toContain(says);
  });
});
