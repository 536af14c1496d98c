/*
 * Feeds JSON of every shape to the app's views as the answer to their requests, and checks that
 * handling it throws nothing and leaves the expected types on the screen. Each row builds one view
 * over an API that answers at once, brings the view to its screen and asserts on the values it
 * then exposes. Two tests run over the same rows: one draws 300 answers per row from fast-check,
 * guided by the row's field names, the other hands in very large values. A row fails when its run
 * throws or its promise rejects, so the expectations live inside the rows.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import type { ContentApi, RequestHandle } from "../../src/content/api";
import { create_certificate } from "../../src/certificates/certificate";
import { create_show_certificate } from "../../src/certificates/show-certificate";
import { create_home } from "../../src/home/home";
import { create_course_registration, create_information } from "../../src/pages/text-page";
import { create_live } from "../../src/video/live";
import * as stream_kit from "../../src/video/stream-kit";
import { create_videos } from "../../src/video/videos";
import { fake_radio } from "../fakes/radio";

/** An API whose every request is answered at once with the value the property hands in. */
function answering_api(next: () => unknown): ContentApi {
  return {
    request(_endpoint, _query, on_success) {
      // The answer is delivered inside request itself, so the success callback runs before the
      // caller has received its handle.
      on_success(next());
      // Returns the same handle so that calls can be chained; the failure handler passed in is
      // dropped, because no request fails here.
      const handle: RequestHandle = { fail: () => handle };
      return handle;
    },
  };
}

/** A response: any JSON value, or an object whose known fields hold any JSON value. */
const response = (fields: readonly string[]) =>
  fc.oneof(
    fc.jsonValue({ maxDepth: 6 }),
    fc.dictionary(fc.constantFrom(...fields), fc.jsonValue({ maxDepth: 4 }), { maxKeys: 8 }),
    fc.record(Object.fromEntries(fields.map((name) => [name, fc.jsonValue({ maxDepth: 3 })])), {
      requiredKeys: [],
    }),
  );

const is_text = (value: unknown) => typeof value === "string";

/**
 * One view under test. The fields are the keys given to the generator, so that random objects get
 * past a lookup of a known key instead of nearly always missing it.
 */
interface Row {
  name: string;
  fields: readonly string[];
  /**
   * Builds the view over the API, arrives once, and checks what the screen would show once the
   * view has handled the answer.
   */
  run(api: ContentApi): void | Promise<void>;
}

/**
 * Swallows what the view logs, as hundreds of odd answers per row could otherwise fill the test
 * output.
 */
const quiet = { log: () => undefined };
const settled = () => Promise.resolve();
/** Lets queued handling (promise callbacks) run to its end. */
const handled = () => new Promise((resolve) => setTimeout(resolve, 0));

const rows: Row[] = [
  {
    name: "Live (video_live)",
    fields: ["btn", "title", "url", "thumb", "code", "url_streaming", "code_streaming"],
    // The one row that is async: its checks must wait for the queue, while the other rows can
    // assert as soon as their calls return.
    async run(api) {
      const { device, focus } = fake_radio();
      const live = create_live({
        menu_active: observable(""),
        api,
        platform: device.platform,
        focus,
        load_youtube_video_in_app: () => undefined,
        kit: () => Promise.resolve(stream_kit),
        settle: settled,
        rendered: settled,
        console: quiet,
      });
      live.init();
      live.routed();
      // Live handles its answers in a queue, after the stream kit when a stream is announced.
      await handled();
      expect(Object.values(live.video_live.values()).every(is_text)).toBe(true);
      expect(typeof live.is_youtube.value).toBe("boolean");
      expect(is_text(live.play_href.value)).toBe(true);
    },
  },
  {
    name: "Videos (videos)",
    fields: ["key", "label", "videos", "social_links", "thumb", "url", "title", "code"],
    run(api) {
      const videos = create_videos({
        menu_active: observable(""),
        api,
        close_offcanvas: () => undefined,
        load_youtube_video_in_app: () => undefined,
        settle: settled,
        rendered: settled,
      });
      videos.init();
      videos.routed();
      // An answer that yields no tabs passes without a check; a tab that was built must have text
      // in both places, whatever type the answer held there.
      for (const tab of videos.tabs.value) expect([tab.key, tab.label].every(is_text)).toBe(true);
    },
  },
  ...(["Information", "CourseRegistration"] as const).map((name) => ({
    name: `${name} (content)`,
    fields: ["content"],
    run(api: ContentApi) {
      // Both makers take the same options here, so one body serves the two pages and only the
      // maker differs.
      const make = name === "Information" ? create_information : create_course_registration;
      const page = make({ api, menu_active: observable(""), close_offcanvas: () => undefined });
      page.init();
      page.routed({});
      expect(is_text(page.content.value)).toBe(true);
    },
  })),
  {
    name: "Certificate (get_student_form)",
    fields: ["success", "various", "error", "code", "course"],
    run(api) {
      // Collects the addresses the view asks to move to, in place of a real navigation.
      const go: string[] = [];
      const certificate = create_certificate({
        api,
        menu_active: observable(""),
        close_offcanvas: () => undefined,
        go: (href) => go.push(href),
      });
      certificate.routed({});
      // submit takes no arguments, so the form's values have to be in the view before it is
      // called.
      certificate.ci.value = "1234567";
      certificate.phone.value = "70000000";
      certificate.submit();
      expect(is_text(certificate.error.value)).toBe(true);
      for (const choice of certificate.various.value) {
        expect([choice.code, choice.course].every(is_text)).toBe(true);
      }
      // With no navigation the list is empty and nothing is checked; an address that was asked for
      // must stay under the certificate route, whatever text the answer carried.
      for (const href of go) expect(href.startsWith("#certificate/")).toBe(true);
    },
  },
  {
    name: "ShowCertificate (get_student)",
    fields: ["id", "code", "first_name", "html_show", "qr_url", "certificate_url"],
    run(api) {
      const show = create_show_certificate({ api, menu_active: observable("") });
      show.routed({ code: "AE-1" });
      expect([show.error.value, show.message.value, show.info.value].every(is_text)).toBe(true);
      expect(Object.values(show.student.values()).every(is_text)).toBe(true);
    },
  },
  {
    name: "Home (app_home)",
    fields: ["btn", "new_stream", "banners", "title_btn", "url_btn"],
    run(api) {
      const { radio } = fake_radio();
      const home = create_home({ menu_active: observable(""), api, radio: () => radio });
      home.init();
      home.routed({});
      for (const banner of home.banners.items.value) {
        expect(Object.values(banner.values()).every(is_text)).toBe(true);
      }
      const link = home.link_button.value;
      // The button may be absent after an answer, which is allowed; when present, both its title
      // and its address must be text.
      if (link) expect([link.title_btn, link.href].every(is_text)).toBe(true);
      expect(is_text(radio.stream.mp3)).toBe(true);
    },
  },
];

describe("every response handler takes any JSON calmly", () => {
  it.each(rows)("$name", async ({ fields, run }) => {
    await fc.assert(
      fc.asyncProperty(response(fields), async (data) => {
        // Each request gets its own copy, so a view that changes its answer cannot alter the data
        // fast-check reports or shrinks after a failure.
        await run(answering_api(() => structuredClone(data)));
      }),
      { numRuns: 300 },
    );
  });

  it.each(rows)("$name: huge texts and long lists", async ({ fields, run }) => {
    // One million characters, built once: the 5,000 entries below refer to this same string, so
    // the list stays cheap to hold although its text would come to 5,000 million characters if
    // joined.
    const huge = "x".repeat(1_000_000);
    const long = Array.from({ length: 5_000 }, (_, index) => ({
      title: String(index),
      code: huge,
    }));
    // Three shapes: a bare text where an object is expected, a bare list, and an object whose
    // every known field holds the list. They are passed without a copy.
    for (const value of [huge, long, Object.fromEntries(fields.map((f) => [f, long]))]) {
      await run(answering_api(() => value));
    }
  });
});
