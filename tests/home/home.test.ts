import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { create_router } from "../../src/app/router";
import { facebook_page, site_root, store_page } from "../../src/app/settings";
import { link_button_of } from "../../src/app/link-button";
import { background_image, Banner } from "../../src/home/banner";
import { carousel_options, is_swipe, release_step, seat_offsets } from "../../src/home/carousel";
import {
  banner_button,
  banner_image,
  create_home,
  DOTS_LIMIT,
  pager_of,
  share_app,
} from "../../src/home/home";
import { keeping_api } from "../../src/kept/kept-answers";
import { fake_api } from "../fakes/api";
import { flush } from "../support/flush";
import { fake_platform } from "../fakes/platform";
import { fake_radio, RADIO_START } from "../fakes/radio";

const START = RADIO_START;
const NEW = "https://radio.example/new.mp3";

function start_home(mp3 = START) {
  const { radio, player } = fake_radio({ mp3 });
  const { api, requests } = fake_api();
  const menu_active = observable("videos");
  const device = fake_platform();
  const home = create_home({ menu_active, api, radio: () => radio, page: device.platform });
  const answer = (data: unknown) => {
    home.init();
    const request = requests.at(-1);
    if (!request) throw new Error("Home sent no request");
    request.answer(data);
  };
  return { home, radio, player, requests, menu_active, device, answer };
}

const banner = (title: string) => ({
  title,
  description: `Sobre ${title}`,
  title_btn: "Ver",
  url_btn: `https://www.orvena.org/${title}`,
  image: `/media/${title}.jpg`,
});

const default_banner = {
  title: "Instituto Orvena",
  description: "Centro de Enseñanza Multidisciplinaria Forma parte de los mejores",
  title_btn: "Más información",
  url_btn: facebook_page,
  image: site_root + "/assets/img/1.jpg",
};

describe("Home content", () => {
  const cases: { name: string; data: unknown; banners: unknown[] }[] = [
    { name: "no banners: the default banner alone", data: {}, banners: [default_banner] },
    {
      name: "banners null: the default banner",
      data: { banners: null },
      banners: [default_banner],
    },
    { name: "an empty list: the default banner", data: { banners: [] }, banners: [default_banner] },
    {
      name: "three banners, in order",
      data: { banners: [banner("a"), banner("b"), banner("c")] },
      banners: [banner("a"), banner("b"), banner("c")],
    },
    {
      name: "banners as an object: the default banner",
      data: { banners: { title: "x" } },
      banners: [default_banner],
    },
    {
      name: "banners as a text: the default banner",
      data: { banners: "a,b" },
      banners: [default_banner],
    },
    {
      name: "a list of no objects: the default banner",
      data: { banners: [null, "x"] },
      banners: [default_banner],
    },
    {
      name: "elements that are no objects are skipped",
      data: { banners: [null, "x", 5, [banner("list")], banner("a")] },
      banners: [banner("a")],
    },
    {
      name: "mistyped fields become texts or stay empty",
      data: { banners: [{ title: 2025, description: { html: "<b>" }, url_btn: null }] },
      banners: [{ title: "2025", description: "", title_btn: "", url_btn: "", image: "" }],
    },
    { name: "a null response: the default banner", data: null, banners: [default_banner] },
    { name: "a list response: the default banner", data: [banner("a")], banners: [default_banner] },
    { name: "a text response: the default banner", data: "<html>", banners: [default_banner] },
  ];

  it.each(cases)("$name", ({ data, banners }) => {
    const ctx = start_home();
    expect(() => ctx.answer(data)).not.toThrow();
    const values = ctx.home.banners.items.value.map((item) => item.values());
    expect(values).toHaveLength(banners.length);
    expect(values).toEqual(banners);
  });

  const buttons: { name: string; btn: unknown; stored: unknown; link: unknown }[] = [
    { name: "absent", btn: undefined, stored: false, link: null },
    { name: "an empty text", btn: "", stored: false, link: null },
    {
      name: "a link button object",
      btn: { title_btn: "Inscríbete", url_btn: "https://www.orvena.org/i" },
      stored: { title_btn: "Inscríbete", url_btn: "https://www.orvena.org/i" },
      link: { title_btn: "Inscríbete", href: "https://www.orvena.org/i" },
    },
    { name: "a number", btn: 7, stored: 7, link: null },
    { name: "a text", btn: "Inscríbete", stored: "Inscríbete", link: null },
    {
      name: "an object without a title",
      btn: { url_btn: "https://x.example" },
      stored: { url_btn: "https://x.example" },
      link: null,
    },
  ];

  it.each(buttons)("link button $name", ({ btn, stored, link }) => {
    const ctx = start_home();
    ctx.answer({ btn, banners: [] });
    // Kept exactly as received.
    expect(ctx.home.btn.value).toEqual(stored);
    expect(ctx.home.link_button.value).toEqual(link);
  });

  it("the band shows the default banner while the answer is on its way, then the server's", () => {
    const { home, requests } = start_home();
    const shown = () => home.slides.value.map((item) => item.values());
    // Never opened (the app started on another screen): nothing of its own in the page yet.
    expect(shown()).toEqual([]);
    home.init();
    expect(shown()).toEqual([default_banner]);
    expect(home.image_of(0)).toBe(banner_image(Banner.create(default_banner)));
    // Nothing for the carousel to move meanwhile.
    expect(home.banners.items.value).toHaveLength(0);
    requests.at(-1)?.answer({ banners: [banner("a"), banner("b")] });
    expect(shown()).toEqual([banner("a"), banner("b")]);
    expect(home.slides.value).toBe(home.banners.items.value);
  });

  it("a failed request shows the default banner, no link button, and keeps the radio", () => {
    const { home, requests, player, radio } = start_home();
    home.init();
    requests.at(-1)?.fail();
    expect(home.banners.items.value.map((item) => item.values())).toEqual([default_banner]);
    expect(home.link_button.value).toBeNull();
    expect([radio.stream.mp3, player.log]).toEqual([START, []]);
  });

  it.each(["the next arrival", "the network coming back"])(
    "after a failure, %s asks again and the answer takes the default banner's place",
    (way) => {
      const { radio, player } = fake_radio({ mp3: START });
      const { api, requests } = fake_api();
      let online: () => void = () => undefined;
      const home = create_home({
        menu_active: observable("videos"),
        api,
        radio: () => radio,
        on_online: (handler) => (online = handler),
      });
      home.init();
      home.routed({});
      requests.at(-1)?.fail();
      expect(requests).toHaveLength(1);
      if (way === "the next arrival") home.routed({});
      else online();
      expect(requests).toHaveLength(2);
      requests
        .at(-1)
        ?.answer({ banners: [banner("a"), banner("b")], new_stream: "https://x/2.mp3" });
      expect(home.banners.items.value.map((item) => item.values())).toEqual([
        banner("a"),
        banner("b"),
      ]);
      expect(radio.stream.mp3).toBe("https://x/2.mp3");
      expect(player.log.length).toBeGreaterThan(0);
      // Answered: later arrivals ask nothing more.
      home.routed({});
      online();
      expect(requests).toHaveLength(2);
    },
  );
});

describe("Home and the radio stream", () => {
  it("a new stream restarts a stopped radio on it, and later re-arms use it", () => {
    const ctx = start_home();
    ctx.player.ready();
    ctx.player.player.stop();
    ctx.player.log.length = 0;

    ctx.answer({ new_stream: NEW });
    expect(ctx.radio.stream.mp3).toBe(NEW);
    expect(ctx.player.log).toEqual([`set_media ${NEW}`, "play"]);
    expect(ctx.radio.is_played_music).toBe(true);

    ctx.player.system_pause();
    ctx.player.player.toggle();
    expect(ctx.player.media()).toBe(NEW);
  });

  it("asks the radio to change its stream rather than driving its player", () => {
    const asked: string[] = [];
    const { api, requests } = fake_api();
    const home = create_home({
      menu_active: observable("home"),
      api,
      radio: () => ({
        change_stream: (mp3) => asked.push(mp3),
      }),
    });
    home.init();
    requests.at(-1)?.answer({ new_stream: NEW });
    expect(asked).toEqual([NEW]);
  });

  it.each([
    ["absent", {}],
    ["empty", { new_stream: "" }],
    ["a number", { new_stream: 5 }],
    ["an object", { new_stream: { mp3: NEW } }],
    ["a script", { new_stream: "javascript:alert(1)//.mp3" }],
    ["a data address", { new_stream: "data:audio/mpeg;base64,AAAA" }],
    ["a file on the phone", { new_stream: "file:///sdcard/Music/a.mp3" }],
    ["a content provider's", { new_stream: "content://media/external/audio/1" }],
    ["an address with credentials", { new_stream: "https://user:secret@radio.example/new.mp3" }],
  ])("a new stream that is %s leaves the radio alone", (_name, data) => {
    const ctx = start_home();
    ctx.answer(data);
    expect(ctx.radio.stream.mp3).toBe(START);
    expect(ctx.player.log).toEqual([]);
  });
});

describe("Home's new stream addresses that play", () => {
  it.each([
    [
      "https on another host",
      START,
      "https://cdn.example/radio.mp3",
      "https://cdn.example/radio.mp3",
    ],
    [
      "plain http on the origin the radio plays from",
      "http://radio.example/live.mp3",
      "http://radio.example/alt.mp3",
      "http://radio.example/alt.mp3",
    ],
    [
      "a relative one, resolved against the page",
      START,
      "/radio/alt.mp3?x=1",
      "https://app.orvena.org/radio/alt.mp3?x=1",
    ],
  ])("%s", (_name, start, new_stream, expected) => {
    const ctx = start_home(start);
    ctx.answer({ new_stream });
    expect(ctx.radio.stream.mp3).toBe(expected);
    expect(ctx.player.log).toEqual([`set_media ${expected}`, "play"]);
  });
});

describe("Home arrivals", () => {
  it("requests its content once, on the first of many arrivals", () => {
    const ctx = start_home();
    const router = create_router([ctx.home]);
    for (const hash of ["", "#", "#/", ""]) router.activate(hash);
    expect(ctx.requests.map(({ endpoint, query }) => [endpoint, query])).toEqual([
      ["app_home", null],
    ]);
  });

  it("marks the footer's Radio entry on every arrival", () => {
    const ctx = start_home();
    const router = create_router([ctx.home]);
    router.activate("#");
    expect(ctx.menu_active.value).toBe("home");
    ctx.menu_active.value = "videos";
    router.activate("#/");
    expect(ctx.menu_active.value).toBe("home");
  });
});

describe("the band moves by itself only in sight", () => {
  it.each([
    { name: "Home shown", steps: [], moves: true },
    { name: "another screen shown", steps: ["leave"], moves: false },
    { name: "the page hidden", steps: ["pause"], moves: false },
    { name: "the page back", steps: ["pause", "resume"], moves: true },
    {
      name: "back on Home with the page still hidden",
      steps: ["pause", "leave", "arrive"],
      moves: false,
    },
    { name: "back on Home", steps: ["leave", "arrive"], moves: true },
  ])("$name: $moves", ({ steps, moves }) => {
    const ctx = start_home();
    const router = create_router([ctx.home]);
    router.activate("#");
    const act: Record<string, () => void> = {
      leave: () => (ctx.menu_active.value = "videos"),
      arrive: () => router.activate("#"),
      pause: ctx.device.pause,
      resume: ctx.device.resume,
    };
    for (const step of steps) act[step]?.();
    expect(ctx.home.band_moves.value).toBe(moves);
  });
});

describe("sharing the app", () => {
  const message = `Orvena ONG - ${store_page}`;
  it.each([
    ["shared", null],
    ["cancelled", null],
    ["copied", [`Enlace copiado: ${message}`, 3000]],
    ["failed", [`Copia este enlace: ${message}`, 8000]],
    ["a refused share", [`Copia este enlace: ${message}`, 8000]],
  ] as const)(
    "%s: hands the store page message and the title; notice %j",
    async (result, notice) => {
      const device = fake_platform();
      device.platform.share = (text, title) => {
        device.calls.push(`share ${text} | ${title}`);
        return result === "a refused share"
          ? Promise.reject(new Error("refused"))
          : Promise.resolve(result);
      };
      const shown: [string, number][] = [];
      await share_app(device.platform, { show: (text, ms) => shown.push([text, ms]) });
      expect(device.take()).toEqual([`share ${message} | Descarga la aplicación para Android`]);
      expect(shown).toEqual(notice ? [notice] : []);
    },
  );
});

describe("banner images", () => {
  const base = "https://app.example/";
  it.each([
    ["a site-relative address", "/media/b.jpg", 'url("https://app.example/media/b.jpg")'],
    ["an https address", "https://cdn.example/a.jpg", 'url("https://cdn.example/a.jpg")'],
    [
      "quotes cannot end the string",
      'https://cdn.example/a.jpg?q=");background:red;x=("',
      'url("https://cdn.example/a.jpg?q=%22);background:red;x=(%22")',
    ],
    ["a javascript address", "javascript:alert(1)", undefined],
    ["a data address", "data:image/png;base64,AAAA", undefined],
    ["an empty address", "", undefined],
  ])("%s", (_name, address, expected) => {
    expect(background_image(address, base)).toBe(expected);
  });
});

describe("carousel settings", () => {
  it.each([0, 1])("%i slides stand still", (count) => {
    expect(carousel_options(count)).toMatchObject({ moves: false });
  });

  it.each([1, 3])("%i slides change at once when less movement is asked for", (count) => {
    expect(carousel_options(count, { reduced_motion: true }).step_ms).toBe(0);
  });

  it.each([2, 3, 7, 200])("%i slides move endlessly and play by themselves", (count) => {
    expect(carousel_options(count)).toEqual({
      moves: true,
      step_ms: 1000,
      autoplay_ms: 5000,
      swipe_angle: 15,
    });
  });
});

describe("the endless order: where each slide waits before a move", () => {
  // Offsets in slide widths from the view, by slide; the slide in view is at 0.
  it.each([
    ["3 slides at rest: the one before on the left", 3, 0, 0, [0, 1, -1]],
    ["3 slides, on from the last: the first comes in from the right", 3, 2, 1, [1, -1, 0]],
    ["3 slides, back from the first: the last comes in from the left", 3, 0, -1, [0, 1, -1]],
    ["2 slides, on: the other waits on the right", 2, 1, 1, [1, 0]],
    ["2 slides, back: the other waits on the left", 2, 1, -1, [-1, 0]],
    ["5 slides, a dot two on: both passed slides in order on the right", 5, 3, 2, [2, 3, -1, 0, 1]],
    ["5 slides, a dot four on: every slide on the right", 5, 0, 4, [0, 1, 2, 3, 4]],
    ["5 slides, a dot three back: those passed on the left", 5, 4, -3, [1, -3, -2, -1, 0]],
  ])("%s", (_, count, current, delta, offsets) => {
    const seats = seat_offsets(count, current, delta);
    expect(seats).toEqual(offsets);
    // The slide the move brings into view stands exactly `delta` widths away.
    expect(seats[(((current + delta) % count) + count) % count]).toBe(delta);
  });
});

describe("swipes", () => {
  it.each([
    ["past half the slide, slowly: on", -200, 360, 4000, 1],
    ["past half the slide the other way: back", 190, 360, 4000, -1],
    ["under half, slowly: stays", -170, 360, 4000, 0],
    ["under half, as a flick: on", -40, 360, 120, 1],
    ["a twitch of a few pixels: stays", -6, 360, 50, 0],
  ])("a release %s", (_, dx, width, elapsed, step) => {
    expect(release_step(dx, width, elapsed)).toBe(step);
  });

  it.each([
    [-160, 0, true],
    [-160, -30, true],
    [100, 26, true],
    [-160, -70, false],
    [-240, 120, false],
    [0, 40, false],
  ])("a first movement of (%i, %i) is a swipe: %s", (dx, dy, swipe) => {
    expect(is_swipe(dx, dy)).toBe(swipe);
  });
});

describe("what the banners and the link button show", () => {
  const page = "https://app.example/index.html";
  const cases: { name: string; source: object; button: unknown }[] = [
    {
      name: "a label and an address",
      source: { title_btn: "Ver", url_btn: "https://www.orvena.org/a" },
      button: { title_btn: "Ver", href: "https://www.orvena.org/a" },
    },
    {
      name: "a relative address",
      source: { title_btn: "Ver", url_btn: "/cursos" },
      button: { title_btn: "Ver", href: "https://app.example/cursos" },
    },
    { name: "no label", source: { url_btn: "https://www.orvena.org/a" }, button: null },
    { name: "no address", source: { title_btn: "Ver", url_btn: "  " }, button: null },
    {
      name: "a script address",
      source: { title_btn: "Ver", url_btn: "javascript:x()" },
      button: null,
    },
    { name: "a mail address", source: { title_btn: "Ver", url_btn: "mailto:a@b.c" }, button: null },
  ];
  it.each(cases)("banner button and link button: $name", ({ source, button }) => {
    expect(banner_button(Banner.create(source), page)).toEqual(button);
    expect(link_button_of(source, page)).toEqual(button);
  });

  it("a banner's image is its address as a background, or none", () => {
    expect(banner_image(Banner.create({ image: "https://cdn.example/a.jpg" }))).toBe(
      'url("https://cdn.example/a.jpg")',
    );
    expect(banner_image(Banner.create({ image: "javascript:x" }))).toBeUndefined();
  });

  it.each([
    [0, 0, { kind: "none" }],
    [1, 0, { kind: "none" }],
    [2, 1, { kind: "dots", count: 2, current: 1 }],
    [DOTS_LIMIT, 0, { kind: "dots", count: DOTS_LIMIT, current: 0 }],
    [
      DOTS_LIMIT + 1,
      0,
      { kind: "counter", text: `1 / ${DOTS_LIMIT + 1}`, label: `Banner 1 de ${DOTS_LIMIT + 1}` },
    ],
    [200, 199, { kind: "counter", text: "200 / 200", label: "Banner 200 de 200" }],
  ])("%i banners with #%i in view: %j", (count, current, pager) => {
    expect(pager_of(count, current)).toEqual(pager);
  });

  it("fetches the image of the banner in view and of the ones announced, no other", () => {
    const ctx = start_home();
    ctx.answer({ banners: [banner("a"), banner("b"), banner("c"), banner("d")] });
    const images = () => [0, 1, 2, 3].map((index) => ctx.home.image_of(index) !== undefined);
    expect(images()).toEqual([true, false, false, false]);
    ctx.home.prepare_banner(1);
    expect(images()).toEqual([true, true, false, false]);
    ctx.home.show_banner(1);
    expect(ctx.home.current.value).toBe(1);
    ctx.home.prepare_neighbours();
    expect(images()).toEqual([true, true, true, false]);
    ctx.home.show_banner(0);
    ctx.home.prepare_neighbours();
    expect(images()).toEqual([true, true, true, true]);
    expect(ctx.home.image_of(9)).toBeUndefined();
  });

  it("shows kept banners when its request fails, without their stream, until a fresh answer", async () => {
    const { radio, player } = fake_radio({ mp3: START });
    const fake = fake_api();
    const device = fake_platform();
    const store = await device.platform.keptStore();
    await store.put("app_home", { banners: [banner("kept")], new_stream: NEW }, 1);
    const api = keeping_api(fake.api, () => device.platform.keptStore());
    const home = create_home({ menu_active: observable("videos"), api, radio: () => radio });
    home.init();
    fake.last().fail({ kind: "network", error: new TypeError("offline") });
    await flush();
    expect(home.banners.items.value.map((item) => item.values())).toEqual([banner("kept")]);
    expect([radio.stream.mp3, player.log]).toEqual([START, []]);
    // Its picture may never arrive without the network: the default banner's lies under it.
    const own = background_image(banner("kept").image);
    const standing = background_image(site_root + "/assets/img/1.jpg");
    expect(home.image_of(0)?.split(", ").slice(0, 2)).toEqual([own, standing]);
    expect(home.image_of(0)).toMatch(/, linear-gradient\(.+\)$/);
    home.routed({});
    fake.last().answer({ banners: [banner("a")] });
    expect(home.banners.items.value.map((item) => item.values())).toEqual([banner("a")]);
    expect(home.image_of(0)).toBe(background_image(banner("a").image));
  });
});
