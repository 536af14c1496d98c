import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { site_root } from "../../src/app/settings";
import { create_show_certificate } from "../../src/certificates/show-certificate";
import { banner_button, banner_image, create_home } from "../../src/home/home";
import { create_capacitor_platform } from "../../src/platform/capacitor";
import { create_web_platform } from "../../src/platform/web";
import { create_live } from "../../src/video/live";
import { settings_from_live } from "../../src/video/player-settings";
import { create_videos } from "../../src/video/videos";
import { fake_api } from "../fakes/api";
import { fake_plugins } from "../fakes/capacitor-plugins";
import { fake_platform } from "../fakes/platform";
import { fake_radio, RADIO_START } from "../fakes/radio";
import { flush } from "../support/flush";

/** Addresses a server may send that name another host, carry credentials or another scheme. */
const hostile: [string, string][] = [
  ["another host without a scheme", "//evil.example/x"],
  ["another host behind backslashes", "\\\\evil.example/x"],
  ["a slash and a backslash", "/\\evil.example/x"],
  ["a backslash and a slash", "\\/evil.example/x"],
  ["three slashes", "///evil.example/x"],
  ["spaces and a tab before the slashes", " \t//evil.example/x"],
  ["a tab between the slashes", "/\t/evil.example/x"],
  ["a line break between the slashes", "/\n\\evil.example/x"],
  ["a user and a password", "https://user:secret@cdn.example/x"],
  ["a user name alone", "http://user@cdn.example/x"],
  ["credentials on the content server itself", "//user:secret@" + new URL(site_root).host + "/x"],
  ["a script", "javascript:alert(1)"],
  ["a script in capitals after a space", " JaVaScRiPt:alert(1)"],
  ["a data address", "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>"],
  ["a blob", "blob:https://app.orvena.org/0b9f"],
  ["a file on the phone", "file:///sdcard/x.mp3"],
  ["a content address", "content://media/external/x"],
  ["an intent", "intent://scan/#Intent;scheme=zxing;end"],
  ["ftp", "ftp://cdn.example/x"],
  ["spaces alone", "   "],
  ["a NUL alone", "\u0000"],
];

/** What each field lets through: an address the app would open, fetch or play, or undefined. */
interface Field {
  name: string;
  read(address: string): string | undefined | Promise<string | undefined>;
}

const home_answer = (data: unknown) => {
  const { radio } = fake_radio();
  const { api, last } = fake_api();
  const home = create_home({ menu_active: observable(""), api, radio: () => radio });
  home.init();
  last().answer(data);
  return { home, radio };
};

const banner_of = (fields: object) => {
  const [banner] = home_answer({ banners: [fields] }).home.banners.items.value;
  if (!banner) throw new Error("no banner");
  return banner;
};

async function live_answer(data: object) {
  const { api, last } = fake_api();
  const { device, focus } = fake_radio();
  const live = create_live({
    menu_active: observable(""),
    api,
    platform: device.platform,
    focus,
    load_youtube_video_in_app: () => undefined,
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
    console: { log: () => undefined },
  });
  live.init();
  live.routed();
  last().answer(data);
  // Live handles its answers in a queue.
  await flush();
  return live;
}

function video_answer(video: object) {
  const { api, last } = fake_api();
  const videos = create_videos({
    menu_active: observable(""),
    api,
    close_offcanvas: () => undefined,
    load_youtube_video_in_app: () => undefined,
    settle: () => Promise.resolve(),
    rendered: () => Promise.resolve(),
  });
  videos.init();
  last().answer([{ key: "a", label: "A", videos: [{ code: "x", title: "t", ...video }] }]);
  const [card] = videos.tabs.value[0]?.videos ?? [];
  if (!card) throw new Error("no video card");
  return card;
}

function certificate_answer(fields: object) {
  const { api, last } = fake_api();
  const show = create_show_certificate({ api, menu_active: observable("") });
  show.routed({ code: "TC-1" });
  last().answer({ id: 1, code: "TC-1", ...fields });
  return show;
}

const stream = (live: object) => {
  const built = settings_from_live({ url_streaming: "https://tv.example/a.m3u8", ...live });
  return built.ok ? built.settings : undefined;
};

/** A link inside server HTML reaches the platform's openExternal as it is written. */
function web_opens(address: string) {
  const opened: string[] = [];
  const win = {
    document: new EventTarget(),
    navigator: {},
    location: { href: site_root + "/index.html" },
    open: (url: string) => void opened.push(url),
  } as unknown as Window;
  const ui = {
    confirm: () => Promise.resolve(0),
    alert: () => Promise.resolve(),
    videoOverlay: () => undefined,
    closeVideoOverlay: () => false,
  };
  create_web_platform(win, ui).openExternal(address);
  return opened[0];
}

function native_opens(address: string) {
  const { plugins, take } = fake_plugins();
  const win = Object.assign(new EventTarget(), {
    location: { href: "https://localhost/" },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  }) as unknown as Window;
  take();
  create_capacitor_platform(win, fake_platform().platform, plugins).openExternal(address);
  const call = take().find((line) => line.startsWith("AppLauncher.openUrl"));
  return call
    ? (JSON.parse(call.replace("AppLauncher.openUrl ", "")) as { url: string }).url
    : undefined;
}

const fields: Field[] = [
  {
    name: "Home's new_stream",
    read: (address) => {
      const mp3 = home_answer({ new_stream: address }).radio.stream.mp3;
      return mp3 === RADIO_START ? undefined : mp3;
    },
  },
  {
    name: "Home's link button",
    read: (url_btn) =>
      home_answer({ btn: { title_btn: "Ver", url_btn } }).home.link_button.value?.href,
  },
  {
    name: "a banner's button",
    read: (url_btn) => banner_button(banner_of({ title_btn: "Ver", url_btn }))?.href,
  },
  {
    name: "a banner's image",
    read: (image) => banner_image(banner_of({ image }))?.replace(/^url\("(.*)"\)$/, "$1"),
  },
  {
    name: "Live's link button",
    read: async (url_btn) =>
      (await live_answer({ title: "t", code: "bT4nR8xKp2E", btn: { title_btn: "Ver", url_btn } }))
        .link_button.value?.href,
  },
  {
    name: "Live's url",
    read: async (url) => {
      const href = (await live_answer({ title: "t", code: "bT4nR8xKp2E", url })).play_href.value;
      return href === "#live" ? undefined : href;
    },
  },
  {
    name: "Live's thumb",
    read: async (thumb) =>
      (await live_answer({ title: "t", code: "bT4nR8xKp2E", thumb })).picture.value || undefined,
  },
  { name: "Live's url_streaming", read: (url_streaming) => stream({ url_streaming })?.source },
  {
    name: "code_streaming's source",
    read: (source) => stream({ code_streaming: `{ source: ${JSON.stringify(source)} }` })?.source,
  },
  { name: "the stream's poster (thumb)", read: (thumb) => stream({ thumb })?.poster ?? undefined },
  {
    name: "a video's url",
    read: (url) => {
      const href = video_answer({ url }).href;
      return href === "#videos" ? undefined : href;
    },
  },
  { name: "a video's thumb", read: (thumb) => video_answer({ thumb }).thumb || undefined },
  {
    name: "a certificate's qr_url",
    read: (qr_url) => certificate_answer({ qr_url }).qr_image.value,
  },
  {
    name: "a certificate's certificate_url",
    read: (certificate_url) => certificate_answer({ certificate_url }).download.value,
  },
  { name: "a link opened on the web", read: web_opens },
  { name: "a link opened by the phone", read: native_opens },
];

// The page's links reach the platform as the sanitiser leaves them; relative ones resolve against
// the page there (the server's own addresses have been resolved against the content server).
const resolves_on_server = (field: Field) => !field.name.startsWith("a link opened");

describe("one address rule for every address a server sends", () => {
  describe.each(fields)("$name", (field) => {
    it.each(hostile)("refuses %s", async (_form, address) => {
      expect(await field.read(address)).toBeUndefined();
    });

    it("takes an https address on another host, and a relative one on the content server", async () => {
      expect(await field.read("https://cdn.example/a.m3u8")).toBe("https://cdn.example/a.m3u8");
      if (resolves_on_server(field)) {
        expect(await field.read("/media/a.mp3")).toBe(site_root + "/media/a.mp3");
      }
    });
  });
});
