import { field } from "../content/set";

/**
 * The longest certificate code the app sends or links to. Real codes are a dozen characters; a
 * longer text (a QR code or an answer holding pages of it) makes the server refuse the request,
 * so it is read as naming no certificate.
 */
const MAX_CODE_LENGTH = 64;

/**
 * The certificate a text names: the text without the spaces around it, or null when nothing is
 * left (a code of spaces names no certificate) or it is over the length limit.
 */
export function certificate_code(text: string): string | null {
  const code = text.trim();
  return code !== "" && code.length <= MAX_CODE_LENGTH ? code : null;
}

/** A field of a server answer that counts only as a text: a number, a flag or a list is none. */
export function text_field(data: unknown, name: string): string {
  const value = field(data, name);
  return typeof value === "string" ? value : "";
}
