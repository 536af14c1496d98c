import { describe, expect, it } from "vitest";
import { observable } from "../../src/app/observable";
import { match_route } from "../../src/app/routes";
import { request_address } from "../../src/content/api";
import {
  CAMERA_NOTES,
  code_of,
  create_qr_reader,
  DARK_BACKGROUND,
  LIGHT_BACKGROUND,
  NOT_A_CERTIFICATE,
} from "../../src/certificates/qr-reader";
import { fake_platform } from "../fakes/platform";

function start({ scanner = true, theme = null as string | null } = {}) {
  const device = fake_platform({ qrScanner: scanner });
  const menu_active = observable("home");
  const fragments: string[] = [];
  const backgrounds: string[] = [];
  const page = { theme, current: true };
  const reader = create_qr_reader({
    platform: device.platform,
    menu_active,
    root: { theme: () => page.theme, set_background: (colour) => backgrounds.push(colour) },
    go: (href) => fragments.push(href),
    is_current: () => page.current,
  });
  return { reader, device, menu_active, fragments, backgrounds, page };
}

/** Arrives at "#qr" with the camera granted. */
function scanning(options?: Parameters<typeof start>[0]) {
  const run = start(options);
  run.reader.routed({});
  run.device.answer_show(true);
  run.device.take();
  return run;
}

describe("QrReader qr_open", () => {
  it("arrival marks the footer key, starts a scan and then shows the camera", () => {
    const { reader, device, menu_active } = start();
    reader.routed({});
    expect([menu_active.value, device.take()]).toEqual(["qr", ["qr.scan", "qr.show"]]);
    expect(reader.active_cam.value).toBe(false);
  });

  it("an authorised show turns the camera on and the page root transparent", () => {
    const { reader, backgrounds } = scanning();
    expect([reader.active_cam.value, backgrounds]).toEqual([true, ["transparent"]]);
  });

  it.each([
    ["refused", "refused"],
    ["none", "none"],
    ["in-use", "in-use"],
    ["unsupported", "unsupported"],
    ["not told", undefined],
  ] as const)(
    "a camera that cannot show (%s) says why in Spanish; the scan keeps waiting",
    (_case, problem) => {
      const { reader, device, backgrounds } = start();
      reader.routed({});
      device.take();
      device.answer_show(false, problem);
      expect([reader.active_cam.value, backgrounds, device.take()]).toEqual([false, [], []]);
      expect(reader.camera_note.value).toBe(CAMERA_NOTES[problem ?? "refused"]);
      // Trying again clears it until the new answer.
      reader.get_open_cam();
      expect(reader.camera_note.value).toBe("");
      device.answer_show(true);
      expect(reader.camera_note.value).toBe("");
    },
  );

  it("without the scanner, arrival and the button say so; closing does nothing", () => {
    const { reader, device, backgrounds, fragments } = start({ scanner: false });
    reader.routed({});
    reader.get_open_cam();
    reader.qr_close();
    expect([reader.active_cam.value, device.take(), backgrounds, fragments]).toEqual([
      false,
      [],
      [],
      [],
    ]);
    expect(reader.camera_note.value).toBe(CAMERA_NOTES["no-scanner"]);
  });

  it.each([
    [{ message: "Camera busy" }, "no se pudo leer el código QR. Inténtalo de nuevo."],
    [
      {
        message: "Failed to fetch dynamically imported module: https://x/jsQR.js",
        kind: "decoder",
      },
      "no se pudo cargar el lector de códigos QR. Revisa tu conexión e inténtalo de nuevo.",
    ],
  ] as const)(
    "a scan error is alerted in plain words and leaves the camera as it was",
    (error, text) => {
      const { reader, device, backgrounds } = scanning();
      device.answer_scan(error);
      expect(device.take()).toEqual(["alert scan error: " + text]);
      expect([reader.active_cam.value, backgrounds]).toEqual([true, ["transparent"]]);
    },
  );

  it("after a scan error, Reintentar reads again on the camera that is on, to the certificate", () => {
    const { reader, device, fragments } = scanning();
    expect(reader.scan_failed.value).toBe(false);
    device.answer_scan({ message: "no module", kind: "decoder" });
    device.take();
    expect(reader.scan_failed.value).toBe(true);
    reader.scan_again();
    // A new scan, and no new opening of the camera.
    expect(device.take()).toEqual(["qr.scan"]);
    expect([reader.scan_failed.value, reader.active_cam.value]).toEqual([false, true]);
    device.answer_scan(null, "https://x/AE-2024-0391");
    expect(fragments).toEqual(["#certificate/AE-2024-0391"]);
  });

  it("Reintentar does nothing once the camera is off, and closing ends the offer", () => {
    const { reader, device } = scanning();
    device.answer_scan({ message: "x" });
    reader.qr_close();
    device.answer_hide();
    device.take();
    expect(reader.scan_failed.value).toBe(false);
    reader.scan_again();
    expect(device.take()).toEqual([]);
  });

  it("a scanned text hides the camera first, then opens the certificate", () => {
    const { reader, device, fragments, backgrounds } = scanning();
    device.answer_scan(null, "https://www.orvena.org/instituto/certificado/TC-2024-0117");
    expect([device.take(), fragments]).toEqual([["qr.hide"], ["#certificate/TC-2024-0117"]]);
    device.answer_hide();
    expect([reader.active_cam.value, backgrounds.at(-1)]).toEqual([false, LIGHT_BACKGROUND]);
  });

  it("a camera granted after the route was left is put away again", () => {
    const { reader, device, page, backgrounds } = start();
    reader.routed({});
    device.take();
    page.current = false;
    device.answer_show(true);
    expect([reader.active_cam.value, device.take(), backgrounds]).toEqual([false, ["qr.hide"], []]);
  });

  it("each opening starts a new scan", () => {
    const { reader, device } = scanning();
    reader.get_open_cam();
    expect(device.take()).toEqual(["qr.scan", "qr.show"]);
    expect(reader.active_cam.value).toBe(false);
  });
});

describe("QrReader qr_close", () => {
  it.each([
    ["dark", "dark", DARK_BACKGROUND],
    ["light", null, LIGHT_BACKGROUND],
  ])("in the %s theme restores its colour once the camera is hidden", (_case, theme, colour) => {
    const { reader, device, backgrounds } = scanning({ theme });
    reader.qr_close();
    expect([device.take(), reader.active_cam.value]).toEqual([["qr.hide"], true]);
    device.answer_hide();
    expect([reader.active_cam.value, backgrounds]).toEqual([false, ["transparent", colour]]);
  });

  it("keeps the colour read at closing when the theme changes afterwards", () => {
    const { reader, device, backgrounds, page } = scanning({ theme: "dark" });
    reader.qr_close();
    device.answer_hide();
    page.theme = null;
    expect(backgrounds).toEqual(["transparent", DARK_BACKGROUND]);
  });

  it("does not end the waiting scan: a later text still opens its certificate", () => {
    const { reader, device, fragments } = scanning();
    reader.qr_close();
    device.answer_hide();
    device.answer_scan(null, "ABC");
    expect(fragments).toEqual(["#certificate/ABC"]);
  });
});

describe("the scanned text", () => {
  it.each([
    ["several /", "https://a.example/x/y/CODE-1", "CODE-1"],
    ["no /", "CODE-2", "CODE-2"],
    ["an address without its scheme", "app.orvena.org/certificado/TC-3", "TC-3"],
    ["spaces and a line break around it", "  TC-4\r\n", "TC-4"],
    ["a query", "https://app.orvena.org/certificado/TC-2024-0117?src=qr", "TC-2024-0117"],
    ["a fragment", "https://app.orvena.org/certificado/TC-2024-0117#top", "TC-2024-0117"],
    ["a final /", "https://app.orvena.org/certificado/TC-2024-0117/", "TC-2024-0117"],
    ["all three", "HTTP://app.orvena.org//c/TC-1//?a=/b#/c", "TC-1"],
    ["letters the address encodes", "https://a.example/c/Сертификат%20A", "Сертификат A"],
    ["a stray %", "https://a.example/c/100%25%zz", "100%25%zz"],
  ])("a web address or a bare code with %s names its last piece", (_case, text, code) => {
    expect(code_of(text)).toBe(code);
  });

  it.each([
    ["a sentence", "Hola, esto no es un certificado"],
    ["a Wi-Fi code", "WIFI:T:WPA;S:Orvena;P:secreto;;"],
    ["a contact card", "BEGIN:VCARD\nVERSION:3.0\nFN:Ana\nEND:VCARD"],
    ["a mail link", "MAILTO:ana@orvena.org"],
    ["a phone link", "tel:+59170000000"],
    ["a place", "geo:-16.5,-68.15"],
    ["a scheme of another kind", "tc:2024/TC-9"],
    ["a space inside", "TC 2024"],
    ["a line break inside", "a.example/c/A\nB"],
    ["a NUL", "https://a.example/c/TC-1\u0000"],
    ["a NUL in a bare code", "TC-1\u0000x"],
    ["an address without a path", "https://a.example/?code=TC-1"],
    ["a final / in a bare code", "a.example/x/"],
    ["only /", "/"],
    ["nothing", "   "],
  ])("%s names no certificate", (_case, text) => {
    expect(code_of(text)).toBe("");
  });

  it.each([
    ["a sentence", "Hola, esto no es un certificado"],
    ["a Wi-Fi code", "WIFI:T:WPA;S:Orvena;P:secreto;;"],
    ["a code too long to be one", "https://a.example/c/" + "A".repeat(65)],
  ])("%s is not sent: the note shows over the camera, which reads on", (_case, text) => {
    const { reader, device, fragments } = scanning();
    device.answer_scan(null, text);
    expect([fragments, device.take(), reader.active_cam.value]).toEqual([[], ["qr.scan"], true]);
    expect(reader.scan_note.value).toBe(NOT_A_CERTIFICATE);
    // The next code that names a certificate opens it, and the note goes with the camera.
    device.answer_scan(null, "https://a.example/c/TC-5");
    expect([fragments, device.take(), reader.scan_note.value]).toEqual([
      ["#certificate/TC-5"],
      ["qr.hide"],
      "",
    ]);
  });

  it("a text that names no certificate while the camera is not on starts no new scan", () => {
    const { reader, device, fragments } = start();
    reader.routed({});
    device.take();
    device.answer_scan(null, "WIFI:S:x;;");
    expect([fragments, device.take()]).toEqual([[], []]);
  });

  it.each([
    ["none", "none"],
    ["refused", "refused"],
    ["no scanner", null],
  ] as const)("a camera that cannot be used (%s) offers the lookup by C.I.", (_case, problem) => {
    const { reader, device } = start({ scanner: problem !== null });
    expect(reader.offers_form.value).toBe(false);
    reader.routed({});
    if (problem) device.answer_show(false, problem);
    expect(reader.offers_form.value).toBe(true);
  });

  const long = "Ω".repeat(30);
  it.each([
    ["?", "a.example/c/AB?x=1&y=2", "AB?x=1&y=2"],
    ["#", "a.example/c/AB#qr", "AB#qr"],
    ["%", "https://a.example/c/100%25%zz", "100%25%zz"],
    ["..", "a.example/c/..", ".."],
    ["non-Latin letters", "https://a.example/c/Сертификат-證書", "Сертификат-證書"],
    ["a long code", "https://a.example/c/" + long, long],
    ["a lone surrogate", "https://a.example/c/A\uD800B", "A\uFFFDB"],
  ])("with %s becomes the route's code, and only a URL-encoded query value", (_c, text, code) => {
    const { device, fragments } = scanning();
    device.answer_scan(null, text);
    const fragment = fragments[0] ?? "";
    expect(fragment.startsWith("#certificate/")).toBe(true);
    expect(match_route(fragment)).toEqual({ view: "ShowCertificate", params: { code } });
    const address = new URL(request_address("https://api.example/api/", "get_student", { code }));
    expect([address.pathname, [...address.searchParams]]).toEqual([
      "/api/get_student",
      [["code", code]],
    ]);
  });
});
