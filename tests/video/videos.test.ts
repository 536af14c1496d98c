/*
 * Drives the video library with a fake API, spies and ready-made promises, so each test decides
 * when a request is answered and what it returns. A response goes in through the fake, is turned
 * into tabs, cards and pages, and is read back from the signals that create_videos exposes. Tests
 * that load a library call init() before answering, then flush, because the tabs appear only after
 * pending promises have run. The second group starts from a failed request and checks the ways
 * back to a loaded library, then how the data saver affects eager cards.
 */
import { signal } from "@preact/signals";
import { describe, expect, it, vi } from "vitest";
import { site_root } from "../../src/app/settings";
import { create_videos, VIDEOS_PAGE } from "../../src/video/videos";
import { fake_api } from "../fakes/api";
import { flush } from "../support/flush";

function setup() {
  const { api, last } = fake_api();
  const opened: string[] = [];
  const close_offcanvas = vi.fn();
  const menu_active = signal("home");
  const videos = create_videos({
    menu_active,
    api,
    close_offcanvas,
    load_youtube_video_in_app: (code) => void opened.push(code),
    // Both waits are already resolved, so no real frame or timer is needed and a flush is enough
    // to reach the result.
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
  });
  // These tests run in Vitest's node environment, which has no document, so a bare object is cast
  // to take the place of the box.
  videos.bind_box({} as ParentNode);
  return {
    videos,
    opened,
    close_offcanvas,
    menu_active,
    // last() is looked up when the test answers, not here: setup() calls neither init() nor
    // routed(), so the test has to start the request first.
    answer: (data: unknown) => last().answer(data),
  };
}

describe("Videos", () => {
  it("arrives with the menu closed and its key, and loads once", async () => {
    const { videos, close_offcanvas, menu_active, answer } = setup();
    videos.init();
    videos.routed();
    expect(close_offcanvas).toHaveBeenCalled();
    expect(menu_active.value).toBe("videos");
    // Deliberately uneven data: the number 3 becomes the text "3", the "junk" entry is dropped,
    // the empty social_links becomes null, and the card without an address links to "#videos".
    answer([{ key: "a", label: "A", videos: [{ code: "x", title: 3 }, "junk"], social_links: "" }]);
    await flush();
    expect(videos.loaded.value).toBe(true);
    expect(videos.tabs.value).toEqual([
      {
        key: "a",
        pane_id: "tab_a",
        label: "A",
        social_links: null,
        videos: [{ code: "x", title: "3", thumb: "", url: "", href: "#videos" }],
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
    // A malformed answer still ends the loading; it gives an empty library, not a failed one.
    expect(videos.loaded.value).toBe(true);
  });

  it("fills a pane the first time its tab is shown", () => {
    const { videos } = setup();
    videos.show_tab(2);
    expect(videos.active_tab.value).toBe(2);
    // Tab 0 counts as opened from the start, so showing tab 2 gives 0 and 2, while tab 1 stays
    // unfilled.
    expect([...videos.opened.value]).toEqual([0, 2]);
  });

  it("play_video opens the code and never follows the link", () => {
    const { videos, opened } = setup();
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() };
    const video = { code: "bT4nR8xKp2E", url: "https://y/x", title: "", thumb: "", href: "" };
    videos.play_video(video, event);
    expect(opened).toEqual(["bT4nR8xKp2E"]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it("gives categories that share a key panes of their own", async () => {
    const { videos, answer } = setup();
    videos.init();
    // Pane ids must be unique even when a suffixed id meets a real key. The second "a" takes
    // tab_a_2, so the key "a_2" finds it in use and becomes tab_a_2_2; the last "a" then gets
    // tab_a_3.
    answer([{ key: "a" }, { key: "a" }, { key: "a_2" }, { key: "a" }]);
    await flush();
    expect(videos.tabs.value.map((tab) => tab.pane_id)).toEqual([
      "tab_a",
      "tab_a_2",
      "tab_a_2_2",
      "tab_a_3",
    ]);
  });

  it("shows a category of thousands a page at a time, from its first page for a new library", async () => {
    const { videos, answer } = setup();
    videos.init();
    const many = Array.from({ length: 5000 }, (_, n) => ({ code: `c${n}`, title: `V ${n}` }));
    answer([{ key: "a", videos: many }]);
    await flush();
    // Reads the signal anew on each call, so the checks after show_more() see the current page.
    const page = () => videos.pages.value[0];
    expect([page()?.shown.value.length, page()?.more.value]).toEqual([VIDEOS_PAGE, true]);
    // Adds a second page after the first. Codes count from zero, so with a page of 10 the last
    // card shown would be c19.
    page()?.show_more();
    expect(
      page()
        ?.shown.value.map((card) => card.code)
        .slice(-1),
    ).toEqual([`c${2 * VIDEOS_PAGE - 1}`]);
  });

  it.each([
    [
      "its page",
      "https://www.youtube.com/watch?v=bT4nR8xKp2E",
      "https://www.youtube.com/watch?v=bT4nR8xKp2E",
    ],
    ["a relative page, resolved", "/v/1", site_root + "/v/1"],
    ["the library for a script address", "javascript:alert(1)", "#videos"],
    ["the library for no address", "", "#videos"],
    ["the library for a data address", "data:text/html,x", "#videos"],
  ])("a card's links point to %s", async (_, url, href) => {
    const { videos, answer } = setup();
    videos.init();
    answer([{ key: "a", label: "A", videos: [{ code: "x", url }] }]);
    await flush();
    expect(videos.tabs.value[0]?.videos[0]?.href).toBe(href);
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
      settle: () => Promise.resolve(),
      rendered: () => Promise.resolve(),
      on_online: (handler) => online.push(handler),
    });
    videos.bind_box({} as ParentNode);
    videos.init();
    videos.routed();
    // The failure is delivered without a flush, and the tests read the "failed" state straight
    // after failing() returns.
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
    // One request from the start and one from the new attempt. This also shows that init()
    // followed by routed() asked only once.
    expect(requests).toHaveLength(2);
    expect(videos.state.value).toBe("loading");
    last().answer([{ key: "a", label: "A", videos: [] }]);
    await flush();
    expect([videos.state.value, videos.loaded.value, videos.tabs.value.length]).toEqual([
      "done",
      true,
      1,
    ]);
    // Once the library is loaded, another arrival asks for nothing: the count stays at 2.
    videos.routed();
    expect(requests).toHaveLength(2);
  });

  it("loads no picture ahead of the screen while the data saver is on", () => {
    const data_saver = signal(false);
    const videos = create_videos({
      menu_active: signal("home"),
      api: fake_api().api,
      close_offcanvas: vi.fn(),
      load_youtube_video_in_app: vi.fn(),
      data_saver,
    });
    expect(videos.eager_cards.value).toBeGreaterThan(0);
    // The signal changes after creation, so the count has to follow it and not be read once at the
    // start.
    data_saver.value = true;
    expect(videos.eager_cards.value).toBe(0);
  });
});
