export interface MissingTool {
  command: string;
  /** The Debian package that brings it. */
  apt: string;
}

/** The tools the streaming server needs that are missing, each with how to install it. */
export function missing_tools(): MissingTool[];

export interface RadioServer {
  /** Where the server listens: http://127.0.0.1:<port>. */
  origin: string;
  /** The first mount's stream address. */
  url: string;
  /** The server's status document (status-json.xsl). */
  status: string;
  /** When the sources had connected (ms since the epoch). */
  source_since: number;
  /** Sets what a mount has on the air through the admin interface. */
  set_title(mount: string, song: string): Promise<void>;
  /** Stops the server and its sources and removes their folder. */
  stop(): Promise<void>;
}

export function start_radio_server(options: {
  /** A port of its own; without it, or when it is taken, one the system picks. */
  port?: number;
  mp3: string;
  /** Mount points, each fed by its own source (default: ["/live.mp3"]). */
  mounts?: string[];
}): Promise<RadioServer>;
