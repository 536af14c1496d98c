/*
 * Covers records, whose named properties are observables filled from loosely typed sources, and
 * the observable collection that holds them. Each property ends up as text whatever the source
 * held, so the code that shows it needs no type checks.
 */
import { describe, expect, it } from "vitest";
import { collection } from "../../src/app/collection";
import { record_type } from "../../src/app/record";

/**
 * Only title has a default with text in it; thumb and code have none listed and fall back to an
 * empty string.
 */
const VideoLive = record_type("VideoLive", ["title", "url", "thumb", "code"], {
  title: "En espera",
  url: "",
});

describe("record type", () => {
  it("creates instances empty, at their defaults, or from a source", () => {
    expect(VideoLive.create().values()).toEqual({
      title: "En espera",
      url: "",
      thumb: "",
      code: "",
    });
    // extra is not a declared property and is left out of the record.
    expect(VideoLive.create({ title: "Misa", code: "abc", extra: 1 }).values()).toEqual({
      title: "Misa",
      url: "",
      thumb: "",
      code: "abc",
    });
  });

  it("reset replaces every property, giving absent ones their default", () => {
    const live = VideoLive.create({ title: "Misa", url: "u", thumb: "t", code: "c" });
    // The old title, url and thumb must not survive: a reset replaces, it does not merge.
    live.reset({ code: "d" });
    expect(live.values()).toEqual({ title: "En espera", url: "", thumb: "", code: "d" });
    live.reset({});
    expect(live.values()).toEqual({ title: "En espera", url: "", thumb: "", code: "" });
  });

  it.each([
    ["a number", 42, "42"],
    ["an object", { html: "<b>x</b>" }, ""],
    ["a list", ["a"], ""],
    ["null", null, "En espera"],
    ["a boolean", true, "true"],
  ])("shows %s as text", (_name, value, shown) => {
    // title is used because its default is not empty, which separates two outcomes: null counts as
    // absent and gives the default, while an object or a list gives an empty text.
    expect(VideoLive.create({ title: value }).title.value).toBe(shown);
  });

  it("reset of a source that is not an object empties the record", () => {
    const live = VideoLive.create({ code: "c" });
    live.reset("not an object");
    expect(live.code.value).toBe("");
  });
});

describe("collection", () => {
  it("add appends at the end and notifies", () => {
    const Banner = record_type("Banner", ["title"]);
    const banners = collection(Banner);
    const seen: number[] = [];
    // The subscriber is called at once with the current items, which accounts for the leading 0 in
    // seen.
    const stop = banners.items.subscribe((items) => seen.push(items.length));
    banners.add(Banner.create({ title: "a" }));
    banners.add(Banner.create({ title: "b" }));
    stop();
    expect(banners.items.value.map((b) => b.title.value)).toEqual(["a", "b"]);
    expect(seen).toEqual([0, 1, 2]);
  });
});
