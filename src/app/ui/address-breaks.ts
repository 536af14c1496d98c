/**
 * A text cut where a line may break inside a web address: after a "/" (not inside "//"), and
 * before "?", "#", "&", "=" and ".". A narrow box then wraps an address between its parts,
 * never in the middle of a word; other text keeps its spaces as its break opportunities.
 */
export function address_pieces(text: string): string[] {
  return text.split(/(\S*:\/\/\S*)/).flatMap((part) => {
    if (!part.includes("://")) return part === "" ? [] : [part];
    return part
      .split(/(?<=[^/]\/)(?!\/)|(?<=^[^:]*:\/\/)|(?=[?#&=.])/)
      .filter((piece) => piece !== "");
  });
}
