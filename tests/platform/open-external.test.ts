import { describe, expect, it } from "vitest";
import { external_address } from "../../src/platform/open-external";

describe("addresses that leave the app or become a source", () => {
  it.each([
    ["https://www.orvena.org/", "https://www.orvena.org/"],
    ["http://radio.example/a b", "http://radio.example/a%20b"],
    ["/media/cert.pdf", "https://app.example/media/cert.pdf"],
    ["javascript:alert(1)", undefined],
    ["JaVaScRiPt:alert(1)", undefined],
    ["data:text/html,<script>x</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["intent://scan/#Intent;end", undefined],
    ["http://[bad", undefined],
    ["https://user:secret@www.orvena.org/", undefined],
    ["https://user@www.orvena.org/", undefined],
    ["//:secret@www.orvena.org/", undefined],
    ["", undefined],
    ["  ", undefined],
  ])("%s opens as %s", (address, expected) => {
    expect(external_address(address, "https://app.example/index.html")).toBe(expected);
  });
});
