// @vitest-environment happy-dom
import node_console from "node:console";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_page_dialogs } from "../../src/app/ui/dialog";
import { show_video_overlay } from "../../src/app/ui/video-overlay";
import { embed_address, web_youtube } from "../../src/platform/web-youtube";

afterEach(() => document.body.replaceChildren());

describe("the YouTube identifier", () => {
  it.each(["Qm7tWz3Lk9A", "a-b_c-d_e-f", "00000000000"])("%s opens the embed", (id) => {
    const videoOverlay = vi.fn();
    void web_youtube({ videoOverlay, closeVideoOverlay: () => false }).openVideo(id, {
      fullScreen: true,
    });
    expect(videoOverlay).toHaveBeenCalledWith(
      `https://www.youtube-nocookie.com/embed/${id}?autoplay=1`,
    );
  });

  it.each([
    ["too short", "Qm7tWz3Lk9"],
    ["too long", "Qm7tWz3Lk9AB"],
    ["a path", "../../evil1"],
    ["a query", "Qm7tWz3?a=1"],
    ["a space", "Qm7tWz3 k9A"],
    ["empty", ""],
    ["not a text", 42 as unknown as string],
  ])("%s throws before anything is shown", (_, id) => {
    const videoOverlay = vi.fn();
    expect(() =>
      web_youtube({ videoOverlay, closeVideoOverlay: () => false }).openVideo(id, {
        fullScreen: true,
      }),
    ).toThrow();
    expect(videoOverlay).not.toHaveBeenCalled();
  });
});

describe("the video overlay", () => {
  // happy-dom loads no frame page and reports each frame it skips on Node's own console.
  // These tests read the frame's attributes only: that report is left out, any other still shows.
  beforeEach(() => {
    const report = node_console.error.bind(node_console);
    vi.spyOn(node_console, "error").mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes("Iframe page loading is disabled")) report(...args);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("is a labelled dialog with the embed and Cerrar, which closes it and gives focus back", () => {
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"));
    const dialog = document.querySelector("dialog.video-overlay");
    const frame = dialog?.querySelector("iframe");
    expect(dialog?.getAttribute("aria-label")).toBe("Reproductor de video");
    expect(frame?.getAttribute("src")).toBe(
      "https://www.youtube-nocookie.com/embed/Qm7tWz3Lk9A?autoplay=1",
    );
    expect(frame?.getAttribute("referrerpolicy")).toBe("strict-origin-when-cross-origin");
    expect(frame?.getAttribute("allow")).toBe(
      "autoplay; encrypted-media; picture-in-picture; fullscreen",
    );
    const close = dialog?.querySelector("button");
    expect(close?.textContent?.trim()).toBe("Cerrar");
    close?.click();
    expect(document.querySelector("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("replaces an open video with the next", () => {
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"));
    show_video_overlay(document, embed_address("bT4nR8xKp2E"));
    const frames = document.querySelectorAll("dialog iframe");
    expect([...frames].map((frame) => frame.getAttribute("src"))).toEqual([
      "https://www.youtube-nocookie.com/embed/bT4nR8xKp2E?autoplay=1",
    ]);
  });

  it("the back button's close removes an open video and answers whether there was one", () => {
    const dialogs = create_page_dialogs(document);
    expect(dialogs.closeVideoOverlay()).toBe(false);
    show_video_overlay(document, embed_address("Qm7tWz3Lk9A"));
    expect(dialogs.closeVideoOverlay()).toBe(true);
    expect(document.querySelector("dialog")).toBeNull();
    expect(dialogs.closeVideoOverlay()).toBe(false);
  });
});
