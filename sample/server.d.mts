import type { IncomingMessage, ServerResponse } from "node:http";

export interface SampleHandlerOptions {
  /** Folder of the content JSON files (default: sample/content). */
  contentDir?: string;
  /** Folder served at /media/, holding the radio loop and default banner (default: sample/media). */
  mediaDir?: string;
}

/** Connect-style middleware: calls `next` for paths it does not serve, or answers 404 without. */
export type SampleHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  next?: (error?: unknown) => void,
) => void;

export function createSampleHandler(options?: SampleHandlerOptions): SampleHandler;

export interface SampleServerOptions extends SampleHandlerOptions {
  port?: number;
  host?: string;
  /** Built app folder served at / (index.html for folders). */
  staticDir?: string;
}

export interface SampleServer {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  /** Stops the server, ending open radio streams. */
  close(): Promise<void>;
}

export function startSampleServer(options?: SampleServerOptions): Promise<SampleServer>;

/** The live mode that `SAMPLE_LIVE` names; throws on a name it does not know. */
export function sampleLiveMode(value?: string): { name: string; file: string; shown: string };

/** A media playlist as a live broadcast shows it `elapsed` seconds after it began. */
export function liveWindow(playlist: string, elapsed: number): string;
