import { field, is_set } from "../content/set";

/**
 * Whether an answer of `video_live` names something to play: a stream, or a YouTube video by
 * its code. An answer naming neither (`{}`, `[]`) means there is no broadcast now.
 */
export function announces_broadcast(data: unknown): boolean {
  if (is_set(field(data, "url_streaming"))) return true;
  const code = field(data, "code");
  return typeof code === "string" && code.trim() !== "";
}

export const OFF_AIR = "No hay ninguna transmisión en vivo en este momento.";
