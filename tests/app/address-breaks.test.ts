/*
 * Checks that a text is cut into the pieces between which an address may wrap, while the words
 * around the address stay whole.
 */
import { describe, expect, it } from "vitest";
import { address_pieces } from "../../src/app/ui/address-breaks";

describe("address_pieces", () => {
  it.each([
    ["plain text keeps its spaces", "Copia este enlace", ["Copia este enlace"]],
    [
      "an address breaks between its parts",
      "Orvena ONG - https://play.google.com/store/apps/details?id=org.orvena.app",
      [
        "Orvena ONG - ",
        "https://",
        "play",
        ".google",
        ".com/",
        "store/",
        "apps/",
        "details",
        "?id",
        "=org",
        ".orvena",
        ".app",
      ],
    ],
    [
      "a fragment and several values",
      "https://a.bo/x#y&z=1",
      ["https://", "a", ".bo/", "x", "#y", "&z", "=1"],
    ],
  ])("%s", (_case, text, pieces) => {
    expect(address_pieces(text)).toEqual(pieces);
    // Joined without a separator, the pieces must give the text back, so a cut may neither drop a
    // character nor add one.
    expect(address_pieces(text).join("")).toBe(text);
  });
});
