// Part of the sanitiser's chunk. The browser checks the page's policy while it parses HTML, even
// into a document that never runs or shows anything: an event attribute, a style attribute or a
// style block in server HTML is reported as a violation before the sanitiser has seen it. This
// pass runs on the text first, so the parser meets none of them. It is no safety measure (the
// sanitiser decides what stays); a tag it misreads is only reported again.

/** The attribute that carries a start tag's style text to the sanitiser, which reads it as CSS. */
export const SOURCE_STYLE = "data-source-style";

const space = /[\t\n\f\r ]*/y;
const tag_name = /[a-zA-Z][^\t\n\f\r />]*/y;
const attribute_name = /[^\t\n\f\r />][^\t\n\f\r />=]*/y;
const equals = /[\t\n\f\r ]*=[\t\n\f\r ]*/y;
const value = /"[^"]*"?|'[^']*'?|[^\t\n\f\r >]*/y;
const style_end = /<\/style[\t\n\f\r />]/gi;

function match_at(pattern: RegExp, text: string, at: number): string {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0] ?? "";
}

/**
 * The HTML text with every style block cut out, every `on...` attribute dropped and every `style`
 * attribute renamed to `SOURCE_STYLE`; everything else, comments included, as it was.
 */
export function defuse_inline(html: string): string {
  let out = "";
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf("<", at);
    if (open < 0) return out + html.slice(at);
    out += html.slice(at, open);
    if (html.startsWith("<!--", open)) {
      const close = html.indexOf("-->", open + 4);
      at = close < 0 ? html.length : close + 3;
      out += html.slice(open, at);
      continue;
    }
    const name = match_at(tag_name, html, open + 1);
    if (name === "") {
      out += "<";
      at = open + 1;
      continue;
    }
    if (name.toLowerCase() === "style") {
      style_end.lastIndex = open + 1;
      const end = style_end.exec(html);
      const close = end ? html.indexOf(">", end.index) : -1;
      at = close < 0 ? html.length : close + 1;
      continue;
    }
    let tag = "<" + name;
    let cursor = open + 1 + name.length;
    while (cursor < html.length) {
      const gap = match_at(space, html, cursor);
      cursor += gap.length;
      const next = html[cursor];
      if (next === ">") {
        tag += gap + ">";
        cursor += 1;
        break;
      }
      if (next === "/") {
        tag += gap + "/";
        cursor += 1;
        continue;
      }
      const attribute = match_at(attribute_name, html, cursor);
      cursor += attribute.length;
      let assigned = "";
      const eq = match_at(equals, html, cursor);
      if (eq !== "") {
        cursor += eq.length;
        const given = match_at(value, html, cursor);
        cursor += given.length;
        assigned = eq + given;
      }
      const lower = attribute.toLowerCase();
      if (lower.startsWith("on")) continue;
      tag += gap + (lower === "style" ? SOURCE_STYLE : attribute) + assigned;
    }
    out += tag;
    at = cursor;
  }
  return out;
}
