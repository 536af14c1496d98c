/*
 * Compiles the app's Java sources as they stand and expects a silent success, then compiles them
 * again with one deliberate mistake per case and expects a failure that names it. The second part
 * proves that the check can fail at all: a stub that accepted too much would pass the first test
 * and be caught here. Each mistake is a text swap in a scratch copy, so the real sources are only
 * read.
 */
import { describe, expect, it } from "vitest";
import { source_changer } from "./changed-sources";
import { checked_folders, compile, java_files } from "../../scripts/java-check/run.mjs";

const sources = checked_folders.flatMap(java_files);

/**
 * Called while the tests are being collected, not inside one, because it registers an `afterAll`
 * that removes its scratch folder.
 */
const with_change = source_changer(sources);

describe("the Java compile check", { timeout: 60_000 }, () => {
  it("compiles MainActivity, the radio service and its plugin against the stubs", () => {
    const { ok, output } = compile(sources);
    // Compared before `ok` so that a failed compile shows the compiler's messages instead of a
    // bare false. Anything printed fails the test, even when the compile succeeds.
    expect(output).toBe("");
    expect(ok).toBe(true);
  });

  // `from` must match the source to the letter, line breaks and indentation included, and only its
  // first occurrence is replaced. Reformatting the Java therefore fails a case until its text is
  // updated.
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
    // The message is checked too, so a swap that broke the Java in some other way does not pass
    // for the intended fault.
    expect(output).toContain(says);
  });
});
