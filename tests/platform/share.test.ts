// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create_web_platform } from "../../src/platform/web";

const MESSAGE = "Orvena ONG - https://play.example/app";
const TITLE = "Descarga la aplicación para Android";

type Outcome = "resolve" | "reject" | "abort";
const settle = (outcome: Outcome) =>
  outcome === "resolve"
    ? Promise.resolve()
    : Promise.reject(
        outcome === "abort" ? new DOMException("closed", "AbortError") : new Error("refused"),
      );

interface Device {
  share?: Outcome;
  clipboard?: Outcome;
  exec_copy?: boolean;
}

/** A window whose navigator offers only what the case names. */
function web_platform(device: Device) {
  const share = vi.fn(() => settle(device.share ?? "resolve"));
  const write = vi.fn(() => settle(device.clipboard ?? "resolve"));
  const navigator = {
    ...(device.share ? { share } : {}),
    ...(device.clipboard ? { clipboard: { writeText: write } } : {}),
  };
  const copied: string[] = [];
  document.execCommand = vi.fn((command: string) => {
    const area = document.querySelector("textarea");
    if (command === "copy" && device.exec_copy && area) copied.push(area.value);
    return Boolean(device.exec_copy);
  });
  const win = {
    document,
    navigator,
    location: window.location,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  } as unknown as Window;
  const ui = {
    confirm: () => Promise.resolve(0),
    alert: () => Promise.resolve(),
    videoOverlay: () => undefined,
    closeVideoOverlay: () => false,
  };
  return { platform: create_web_platform(win, ui), share, write, copied };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("the web platform's share", () => {
  const cases: {
    name: string;
    device: Device;
    shared: boolean;
    written: boolean;
    copied: string[];
    result: string;
  }[] = [
    {
      name: "hands both texts to the share sheet",
      device: { share: "resolve", clipboard: "resolve" },
      shared: true,
      written: false,
      copied: [],
      result: "shared",
    },
    {
      name: "a closed share sheet is the end of it",
      device: { share: "abort", clipboard: "resolve" },
      shared: true,
      written: false,
      copied: [],
      result: "cancelled",
    },
    {
      name: "a share sheet that fails falls back to the clipboard",
      device: { share: "reject", clipboard: "resolve" },
      shared: true,
      written: true,
      copied: [],
      result: "copied",
    },
    {
      name: "without a share sheet the message is copied",
      device: { clipboard: "resolve" },
      shared: false,
      written: true,
      copied: [],
      result: "copied",
    },
    {
      name: "a refused clipboard falls back to a selected text area",
      device: { clipboard: "reject", exec_copy: true },
      shared: false,
      written: true,
      copied: [MESSAGE],
      result: "copied",
    },
    {
      name: "without any clipboard the text area is used",
      device: { exec_copy: true },
      shared: false,
      written: false,
      copied: [MESSAGE],
      result: "copied",
    },
    {
      name: "where nothing copies, the message is shown to copy by hand",
      device: { clipboard: "reject", exec_copy: false },
      shared: false,
      written: true,
      copied: [],
      result: "failed",
    },
  ];

  it.each(cases)("$name", async ({ device, shared, written, copied, result }) => {
    const web = web_platform(device);
    await expect(web.platform.share(MESSAGE, TITLE)).resolves.toBe(result);
    if (shared) expect(web.share).toHaveBeenCalledWith({ title: TITLE, text: MESSAGE });
    else expect(web.share).not.toHaveBeenCalled();
    if (written) expect(web.write).toHaveBeenCalledWith(MESSAGE);
    else expect(web.write).not.toHaveBeenCalled();
    expect(web.copied).toEqual(copied);
    expect(document.querySelector("textarea")).toBeNull();
  });
});
