/*
 * Pins down which addresses `app_entry` turns into a hash inside the app and which it leaves alone
 * by returning undefined. A table covers printed certificate links, launcher shortcuts and foreign
 * addresses; two further tests follow an over-long code on into `match_route` and call `app_entry`
 * without an origin.
 */
import { describe, expect, it } from "vitest";
import { app_entry, app_link_origin } from "../../src/certificates/app-links";
import { match_route } from "../../src/app/routes";

const at = (path: string) => app_link_origin + path;

describe("addresses that open the app", () => {
  // The third member is whether the radio starts, false when left out. In the encoded rows,
  // `TC%202024%2F1` reads as "TC 2024/1" and is encoded back to the same text, while `%E0%A4%A` is
  // no valid escape, so it is kept as written and each percent sign becomes `%25`.
  const cases: [string, string | undefined, boolean?][] = [
    // A certificate's printed link, in every form a camera or a browser hands it over.
    [at("/certificado/TC-2024-0117"), "#certificate/TC-2024-0117"],
    [at("/certificado/TC-2024-0117/"), "#certificate/TC-2024-0117"],
    [at("/certificado/TC-2024-0117?utm_source=qr"), "#certificate/TC-2024-0117"],
    [at("/certificado/TC-2024-0117/#arriba"), "#certificate/TC-2024-0117"],
    // Encoded: the display gets the code as written, encoded once in its fragment.
    [at("/certificado/TC%202024%2F1"), "#certificate/TC%202024%2F1"],
    [at("/certificado/%E0%A4%A"), "#certificate/%25E0%25A4%25A"],
    // No code: the lookup form.
    [at("/certificado/"), "#certificate"],
    [at("/certificado"), "#certificate"],
    [at("/certificado//"), "#certificate"],
    // The launcher's shortcuts.
    [at("/?radio"), "#", true],
    [at("/#live"), "#live"],
    [at("/#certificate"), "#certificate"],
    [at("/"), "#"],
    // Not the app's: left alone.
    [at("/certificados/TC-1"), undefined],
    [at("/instituto/certificado/TC-1"), undefined],
    [at("/#nowhere"), undefined],
    [at("/radio"), undefined],
    ["https://evil.example/certificado/TC-1", undefined],
    ["http://app.orvena.org/certificado/TC-1", undefined],
    ["not an address", undefined],
  ];
  it.each(cases)("%s leads to %s", (address, hash, play_radio = false) => {
    const entry = app_entry(address, app_link_origin);
    // The optional chaining lets a refused address meet the undefined its row expects.
    expect(entry?.hash).toBe(hash);
    if (entry) expect(entry.play_radio).toBe(play_radio);
  });

  it("keeps an over-long code for the display, which says it names no certificate", () => {
    const code = "X".repeat(65);
    const entry = app_entry(at("/certificado/" + code), app_link_origin);
    // The code must arrive whole, all 65 characters; a missing entry would fail here too.
    expect(entry && match_route(entry.hash)).toEqual({
      view: "ShowCertificate",
      params: { code },
    });
  });

  it("without an origin, the page's own address on any host counts", () => {
    expect(app_entry("http://127.0.0.1:4173/certificado/AE-1")?.hash).toBe("#certificate/AE-1");
  });
});
