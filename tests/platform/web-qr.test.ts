// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { create_web_qr_scanner, load_frame_decoder } from "../../src/platform/web-qr";
import type { CameraStatus } from "../../src/platform/types";

beforeAll(() => {
  // jsdom plays no media: the preview reports a frame as soon as it exists.
  Object.defineProperty(HTMLMediaElement.prototype, "readyState", { get: () => 4 });
  Object.defineProperty(HTMLVideoElement.prototype, "videoWidth", { get: () => 640 });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  HTMLMediaElement.prototype.pause = () => undefined;
});

afterEach(() => document.querySelectorAll("video").forEach((video) => video.remove()));

function fake_track() {
  return {
    readyState: "live",
    stop: vi.fn(function (this: { readyState: string }) {
      this.readyState = "ended";
    }),
  };
}

function camera_page({
  secure = true,
  media = true,
  answer = "grant" as "grant" | Error | "later",
  read = [] as (string | null)[],
} = {}) {
  const tracks = [fake_track(), fake_track()];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  let grant: (() => void) | undefined;
  const getUserMedia = vi.fn(() =>
    answer === "grant"
      ? Promise.resolve(stream)
      : answer === "later"
        ? new Promise<MediaStream>((resolve) => (grant = () => resolve(stream)))
        : Promise.reject(answer),
  );
  const win = {
    document,
    isSecureContext: secure,
    navigator: media ? { mediaDevices: { getUserMedia } } : {},
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
  } as unknown as Window;
  const frames = [...read];
  const decoder = vi.fn(async () => frames.shift() ?? null);
  const scanner = create_web_qr_scanner(win, () => Promise.resolve(decoder));
  const show = () => new Promise<boolean>((resolve) => scanner.show((s) => resolve(s.authorized)));
  const status = () => new Promise<CameraStatus>((resolve) => scanner.show(resolve));
  const hide = () => new Promise<void>((resolve) => scanner.hide(resolve));
  return { scanner, show, status, hide, tracks, getUserMedia, grant: () => grant?.(), decoder };
}

const preview = () => document.querySelector("video");

describe("the web QR scanner's camera", () => {
  const refusal = (name: string) => ({ answer: Object.assign(new Error("x"), { name }) });
  it.each([
    ["no media devices", { media: false }, "unsupported"],
    ["an insecure origin", { secure: false }, "unsupported"],
    ["a refused permission", refusal("NotAllowedError"), "refused"],
    ["no camera", refusal("NotFoundError"), "none"],
    ["a camera in use", refusal("NotReadableError"), "in-use"],
    ["an unknown refusal", refusal("TypeError"), "unsupported"],
  ])(
    "with %s answers unauthorised, says why and shows nothing",
    async (_case, options, problem) => {
      const page = camera_page(options);
      expect(await page.status()).toEqual({ authorized: false, problem });
      expect(preview()).toBeNull();
    },
  );

  it("asks for the rear camera and draws it behind the page", async () => {
    const page = camera_page();
    expect(await page.show()).toBe(true);
    expect(page.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
    expect(preview()?.style.zIndex).toBe("-1");
    expect(preview()?.style.position).toBe("fixed");
  });

  it("hide stops every track and removes the picture", async () => {
    const page = camera_page();
    await page.show();
    await page.hide();
    expect(page.tracks.map((track) => track.readyState)).toEqual(["ended", "ended"]);
    expect(preview()).toBeNull();
  });

  it("a camera granted after hide is stopped at once and answers unauthorised", async () => {
    const page = camera_page({ answer: "later" });
    const shown = page.show();
    await page.hide();
    page.grant();
    expect(await shown).toBe(false);
    expect(page.tracks.map((track) => track.readyState)).toEqual(["ended", "ended"]);
    expect(preview()).toBeNull();
  });
});

describe("the web QR scanner's scan", () => {
  it("answers once with the first text a frame holds, and the camera stays on", async () => {
    const page = camera_page({ read: [null, "https://a.example/c/TC-1"] });
    const answers: unknown[][] = [];
    page.scanner.scan((...answer) => answers.push(answer));
    await page.show();
    await vi.waitFor(() => expect(answers).toEqual([[null, "https://a.example/c/TC-1"]]));
    expect(preview()).not.toBeNull();
  });

  it("a scan still waiting when a new one starts ends silently", async () => {
    const page = camera_page({ read: [null, "TEXT"] });
    const first = vi.fn();
    const second = vi.fn();
    page.scanner.scan(first);
    await page.show();
    page.scanner.scan(second);
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(null, "TEXT"));
    expect(first).not.toHaveBeenCalled();
  });

  it("reads no frames while hidden, and goes on when shown again", async () => {
    const page = camera_page({ read: ["TEXT"] });
    const scan = vi.fn();
    page.scanner.scan(scan);
    await page.hide();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.decoder).not.toHaveBeenCalled();
    await page.show();
    await vi.waitFor(() => expect(scan).toHaveBeenCalledWith(null, "TEXT"));
  });

  it("a decoder that fails to load ends the scan with an error", async () => {
    const tracks = [fake_track()];
    const win = {
      document,
      isSecureContext: true,
      navigator: { mediaDevices: { getUserMedia: async () => ({ getTracks: () => tracks }) } },
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    } as unknown as Window;
    const scanner = create_web_qr_scanner(win, () => Promise.reject(new Error("sin red")));
    const scan = vi.fn();
    scanner.scan(scan);
    scanner.show(() => undefined);
    await vi.waitFor(() =>
      expect(scan).toHaveBeenCalledWith({ message: "sin red", kind: "decoder" }),
    );
  });
});

describe("load_frame_decoder", () => {
  it("uses the browser's detector where it reads QR codes", async () => {
    const detect = vi.fn(async () => [{ rawValue: "DETECTED" }]);
    class BarcodeDetector {
      static getSupportedFormats = async () => ["ean_13", "qr_code"];
      detect = detect;
    }
    const decode = await load_frame_decoder({ BarcodeDetector, document } as unknown as Window);
    const video = document.createElement("video");
    expect(await decode(video)).toBe("DETECTED");
    expect(detect).toHaveBeenCalledWith(video);
  });
});
