import { signal } from "@preact/signals";
import { describe, expect, it, vi } from "vitest";
import type { ContentApi } from "../../src/content/api";
import { create_videos } from "../../src/video/videos";
import { fake_api } from "../fakes/api";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  let answer: (data: unknown) => void = () => undefined;
  const api = {
    request: (_endpoint: string, _query: null, on_success: (data: unknown) => void) => {
      answer = on_success;
      return { fail: () => undefined };
    },
  } as unknown as ContentApi;
  const opened: string[] = [];
  const close_offcanvas = vi.fn();
  const menu_active = signal("home");
  const videos = create_videos({
    menu_active,
    api,
    close_offcanvas,
    load_youtube_video_in_app: (code) => void opened.push(code),
    library_box: () => ({}) as ParentNode,
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
  });
  return { videos, opened, close_offcanvas, menu_active, answer: (data: unknown) => answer(data) };
}

describe("Videos", () => {
  it("arrives with the menu closed and its key, and loads once", async () => {
    const { videos, close_offcanvas, menu_active, answer } = setup();
    videos.init();
    videos.routed();
    expect(close_offcanvas).toHaveBeenCalled();
    expect(menu_active.value).toBe("videos");
    answer([{ key: "a", label: "A", videos: [{ code: "x", title: 3 }, "junk"], social_links: "" }]);
    await flush();
    expect(videos.loaded.value).toBe(true);
    expect(videos.tabs.value).toEqual([
      {
        key: "a",
        label: "A",
        social_links: null,
        videos: [{ code: "x", title: "3", thumb: "", url: "" }],
      },
    ]);
  });

  it.each([
    ["not a list", { key: "a" }],
    ["an empty list", []],
  ])("a response that is %s shows no tab once loaded", async (_, data) => {
    const { videos, answer } = setup();
    videos.init();
    answer(data);
    await flush();
    expect(videos.tabs.value).toEqual([]);
    expect(videos.loaded.value).toBe(true);
  });

  it("fills a pane the first time its tab is shown", () => {
    const { videos } = setup();
    videos.show_tab(2);
    expect(videos.active_tab.value).toBe(2);
    expect([...videos.opened.value]).toEqual([0, 2]);
  });

  it("play_video opens the code and never follows the link", () => {
    const { videos, opened } = setup();
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    videos.play_video({ code: "bT4nR8xKp2E", url: "https://y/x", title: "", thumb: "" }, event);
    expect(opened).toEqual(["bT4nR8xKp2E"]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });
});

describe("Videos after a failed request", () => {
  function failing() {
    const { api, requests, last } = fake_api();
    const online: (() => void)[] = [];
    const videos = create_videos({
      menu_active: signal("home"),
      api,
      close_offcanvas: () => undefined,
      load_youtube_video_in_app: () => undefined,
      library_box: () => ({}) as ParentNode,
      settle: () => Promise.resolve(),
      rendered: () => Promise.resolve(),
      on_online: (handler) => online.push(handler),
    });
    videos.init();
    videos.routed();
    last().fail({ kind: "not-json", error: new SyntaxError("x") });
    return { videos, requests, last, back_online: () => online.forEach((handler) => handler()) };
  }

  it.each([
    ["Reintentar", ({ videos }: ReturnType<typeof failing>) => videos.retry()],
    ["the next arrival", ({ videos }: ReturnType<typeof failing>) => videos.routed()],
    ["the network back", ({ back_online }: ReturnType<typeof failing>) => back_online()],
  ])("says so, and %s asks again and shows the library", async (_case, again) => {
    const started = failing();
    const { videos, requests, last } = started;
    expect([videos.state.value, videos.loaded.value]).toEqual(["failed", false]);
    again(started);
    expect(requests).toHaveLength(2);
    expect(videos.state.value).toBe("loading");
    last().answer([{ key: "a", label: "A", videos: [] }]);
    await flush();
    expect([videos.state.value, videos.loaded.value, videos.tabs.value.length]).toEqual([
      "done",
      true,
      1,
    ]);
    videos.routed();
    expect(requests).toHaveLength(2);
  });
});
