import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import type { ContentApi, RequestHandle } from "../../src/content/api";
import { create_home } from "../../src/home/home";
import { create_stream, init_radio } from "../../src/radio/radio";
import { fake_platform } from "../fakes/platform";
import { fake_player } from "../fakes/player";

/** An API whose every request is answered at once with the value the property hands in. */
function answering_api(next: () => unknown): ContentApi {
  return {
    request(_endpoint, _query, on_success) {
      on_success(next());
      const handle: RequestHandle = { fail: () => handle };
      return handle;
    },
  };
}

function radio_for(device: ReturnType<typeof fake_platform>) {
  return init_radio(
    create_stream("https://radio.example/live.mp3"),
    { platform: device.platform, cover: "" },
    (events) => fake_player(events).player,
  );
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

interface Row {
  name: string;
  fields: readonly string[];
  /** Builds the view over the API, arrives once, and checks what the screen would show. */
  run(api: ContentApi): void;
}

const rows: Row[] = [
  {
    name: "Home (app_home)",
    fields: ["btn", "new_stream", "banners", "title_btn", "url_btn"],
    run(api) {
      const device = fake_platform();
      const radio = radio_for(device);
      const home = create_home({ menu_active: observable(""), api, radio: () => radio });
      home.init();
      home.routed({});
      for (const banner of home.banners.items.value) {
        expect(Object.values(banner.values()).every(is_text)).toBe(true);
      }
      const link = home.link_button.value;
      if (link) expect([link.title_btn, link.url_btn].every(is_text)).toBe(true);
      expect(is_text(radio.stream.mp3)).toBe(true);
    },
  },
];

describe("every response handler takes any JSON calmly", () => {
  it.each(rows)("$name", ({ fields, run }) => {
    fc.assert(
      fc.property(response(fields), (data) => {
        expect(() => run(answering_api(() => structuredClone(data)))).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it.each(rows)("$name: huge texts and long lists", ({ fields, run }) => {
    const huge = "x".repeat(1_000_000);
    const long = Array.from({ length: 5_000 }, (_, index) => ({
      title: String(index),
      code: huge,
    }));
    for (const value of [huge, long, Object.fromEntries(fields.map((f) => [f, long]))]) {
      expect(() => run(answering_api(() => value))).not.toThrow();
    }
  });
});
