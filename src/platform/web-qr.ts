import type { CameraProblem, QrScanError, QrScanner } from "./types";

/** Reads the QR code in the video's current frame: its text, or null when it shows none. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

const DECODE_EVERY_MS = 150;
const CAMERA_STYLE =
  "position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:-1;pointer-events:none";

/** The browser's own detector where it reads QR codes, else ZXing's reader in WebAssembly. */
export async function load_frame_decoder(win: Window): Promise<FrameDecoder> {
  const Detector = (win as Window & { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes("qr_code")) {
      const detector = new Detector({ formats: ["qr_code"] });
      return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
    }
  }
  // The WebAssembly reader (about 350 KB gzipped, code and .wasm) is split off: only the QR reader
  // needs it, where the browser has no detector. If it fails to load, the waiting scan answers
  // with an error (the reader's alert).
  const { create_qr_decoder } = await import("./qr-decoder");
  return create_qr_decoder(win.document);
}

/** What a refused `getUserMedia` means for the person holding the phone. */
function camera_problem(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "refused";
  if (name === "NotFoundError" || name === "OverconstrainedError") return "none";
  if (name === "NotReadableError" || name === "AbortError") return "in-use";
  return "unsupported";
}

/** The camera (the rear one where there is one), or why there is none. */
async function request_camera(
  win: Window,
): Promise<{ stream: MediaStream } | { problem: CameraProblem }> {
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  if (!win.isSecureContext || typeof media?.getUserMedia !== "function") {
    return { problem: "unsupported" };
  }
  try {
    const video = { facingMode: { ideal: "environment" } };
    return { stream: await media.getUserMedia({ audio: false, video }) };
  } catch (error) {
    // Refused, no camera, or the camera is in use: all answer unauthorised, saying which.
    return { problem: camera_problem(error) };
  }
}

/** The camera's picture, playing in a video element fixed behind the page. */
function show_preview(doc: Document, stream: MediaStream): HTMLVideoElement {
  const element = doc.createElement("video");
  element.muted = true;
  element.autoplay = true;
  element.playsInline = true;
  element.setAttribute("aria-hidden", "true");
  element.style.cssText = CAMERA_STYLE;
  element.srcObject = stream;
  doc.body.prepend(element);
  void element.play()?.catch(() => undefined);
  return element;
}

function hide_preview(video: HTMLVideoElement): void {
  video.pause();
  video.srcObject = null;
  video.remove();
}

const stop_tracks = (media: MediaStream) => media.getTracks().forEach((track) => track.stop());

/**
 * The QR scanner on the web: the camera's picture (the rear camera where there is one) plays in a
 * video element fixed behind the page, and frames are decoded while a scan waits. A page without
 * camera access (no mediaDevices, an insecure origin, no camera, a refusal) answers unauthorised.
 */
export function create_web_qr_scanner(
  win: Window,
  load_decoder: () => Promise<FrameDecoder> = () => load_frame_decoder(win),
): QrScanner {
  const doc = win.document;
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  /** Whether the preview should be on: a camera granted after a hide is put away at once. */
  let wanted = false;
  let opening: Promise<void> | null = null;
  let waiting: ((error: QrScanError | null, text?: string) => void) | null = null;
  let decoder: Promise<FrameDecoder> | null = null;
  let timer: number | undefined;

  const schedule = () => {
    if (timer === undefined && waiting && video)
      timer = win.setTimeout(decode_frame, DECODE_EVERY_MS);
  };

  async function decode_frame() {
    timer = undefined;
    const source = video;
    const scan = waiting;
    if (!source || !scan) return;
    let decode: FrameDecoder;
    try {
      decode = await (decoder ??= load_decoder());
    } catch (error) {
      decoder = null;
      if (waiting === scan) {
        waiting = null;
        scan({ message: error instanceof Error ? error.message : String(error), kind: "decoder" });
      }
      return;
    }
    let text: string | null = null;
    if (source === video && source.readyState >= 2 && source.videoWidth > 0) {
      // A frame that cannot be read (the camera stopping under it) is skipped.
      text = await decode(source).catch(() => null);
    }
    // A newer scan, or a hide, took over while this frame was read.
    if (waiting !== scan) return schedule();
    if (text !== null) {
      waiting = null;
      scan(null, text);
      return;
    }
    schedule();
  }

  /** Why the last opening gave no camera. */
  let problem: CameraProblem | undefined;

  async function open_camera() {
    if (stream) return;
    problem = undefined;
    const granted = await request_camera(win);
    if ("problem" in granted) {
      problem = granted.problem;
      return;
    }
    if (!wanted) return stop_tracks(granted.stream);
    stream = granted.stream;
    video = show_preview(doc, granted.stream);
    schedule();
  }

  function close_camera() {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
    if (stream) stop_tracks(stream);
    stream = null;
    if (video) hide_preview(video);
    video = null;
  }

  return {
    scan(callback) {
      // A scan still waiting ends silently: only the newest one answers.
      waiting = callback;
      schedule();
    },
    show(callback) {
      wanted = true;
      opening ??= open_camera().finally(() => (opening = null));
      void opening.then(() =>
        callback(stream !== null ? { authorized: true } : { authorized: false, problem }),
      );
    },
    hide(callback) {
      wanted = false;
      close_camera();
      void Promise.resolve().then(callback);
    },
  };
}
