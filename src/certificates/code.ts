import { field } from "../content/set";

/**
 * The longest certificate code the app sends or links to. Real codes are a dozen characters; a
 * longer text (a QR code or an answer holding pages of it) makes the server refuse the request,
 * so it is read as naming no certificate.
 */
const MAX_CODE_LENGTH = 64;

/** Whether a text can name a certificate: not empty and not over the length limit. */
export const is_code = (text: string): boolean => text !== "" && text.length <= MAX_CODE_LENGTH;

/** A field of a server answer that counts only as a text: a number, a flag or a list is none. */
export function text_field(data: unknown, name: string): string {
  const value = field(data, name);
  return typeof value === "string" ? value : "";
}
