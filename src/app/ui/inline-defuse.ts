// Part of the sanitiser's chunk. The browser checks the page's policy while it parses HTML, even
// into a document that never runs or shows anything: a style attribute or an event attribute in
// server HTML would be reported as a violation before the sanitiser has seen it. This pass only
// renames those attributes, in the text, so that the browser's parser (the one and only reader of
// server HTML) meets none; it decides nothing about what is safe, which the sanitiser does next.
//
// It cannot know whether a `<` opens a tag (it may sit in a comment, a raw-text element or another
// tag's attribute), so it reads a tag from every `<` followed by a letter, as the standard's
// tokenizer would from there, and renames what any of those readings would take for such an
// attribute. A renamed name starts with MARK, a character that does not end a name, so no
// boundary of any reading moves; and since MARK is never left in the input, `restore_text` takes
// every MARK out of the text and values the parser made, which are then exactly the server's.

/** A private-use character: it has no meaning in any text the server may send. */
const MARK = "\uE000";

/** The name that carries a start tag's style text to the sanitiser, which reads it as CSS. */
export const SOURCE_STYLE = MARK + "style";

/** The tokenizer's states inside a tag, one bit each, to read each place once in each state. */
const enum State {
  TagName = 1,
  BeforeName = 2,
  Name = 4,
  AfterName = 8,
  BeforeValue = 16,
  DoubleQuoted = 32,
  SingleQuoted = 64,
  Unquoted = 128,
  AfterQuoted = 256,
}

const is_space = (char: string) =>
  char === " " || char === "\t" || char === "\n" || char === "\f" || char === "\r";

/** Whether an attribute name (as written, any case) is one the policy reports. */
function renamed(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "style" || lower.startsWith("on");
}

/** One step of the tag reading: the state after `char`, or 0 where the tag ends. */
function step(state: State, char: string): State | 0 {
  switch (state) {
    case State.TagName:
      return char === ">" ? 0 : is_space(char) || char === "/" ? State.BeforeName : state;
    case State.BeforeName:
    case State.AfterName:
      if (char === ">") return 0;
      if (is_space(char) || char === "/") return State.BeforeName;
      return state === State.AfterName && char === "=" ? State.BeforeValue : State.Name;
    case State.Name:
      if (char === ">") return 0;
      // "/" ends a tag only before ">"; anything after it starts a new name.
      if (char === "/") return State.BeforeName;
      if (is_space(char)) return State.AfterName;
      return char === "=" ? State.BeforeValue : state;
    case State.BeforeValue:
      if (char === ">") return 0;
      if (is_space(char)) return state;
      return char === '"' ? State.DoubleQuoted : char === "'" ? State.SingleQuoted : State.Unquoted;
    case State.DoubleQuoted:
      return char === '"' ? State.AfterQuoted : state;
    case State.SingleQuoted:
      return char === "'" ? State.AfterQuoted : state;
    case State.Unquoted:
      return char === ">" ? 0 : is_space(char) ? State.BeforeName : state;
    case State.AfterQuoted:
      if (char === ">") return 0;
      return is_space(char) || char === "/" ? State.BeforeName : State.Name;
  }
}

/** Where an attribute name that starts at each place ends: at a space, "/", "=" or ">". */
function name_ends(source: string): Uint32Array {
  const ends = new Uint32Array(source.length + 1);
  ends[source.length] = source.length;
  for (let at = source.length - 1; at >= 0; at -= 1) {
    const char = source.charAt(at);
    ends[at] =
      is_space(char) || char === "/" || char === "=" || char === ">"
        ? at
        : (ends[at + 1] as number);
  }
  return ends;
}

/**
 * Where the attribute names to rename start: each reading of a tag runs from its `<` until its
 * `>`, and stops early where an earlier reading was in the same state at the same place (from
 * there on it reads the same), so the whole text is read at most once per state.
 */
function rename_points(source: string): number[] {
  const seen = new Uint16Array(source.length + 1);
  const ends = name_ends(source);
  const points = new Set<number>();
  const opener = /<[a-z]/gi;
  for (let match = opener.exec(source); match; match = opener.exec(source)) {
    let state: State | 0 = State.TagName;
    for (let at = match.index + 2; at < source.length && state; at += 1) {
      // Typed arrays read 0 past their end, never undefined: the index stays within the text.
      if ((seen[at] as number) & state) break;
      seen[at] = (seen[at] as number) | state;
      const next: State | 0 = step(state, source.charAt(at));
      if (next === State.Name && state !== State.Name) {
        if (renamed(source.slice(at, ends[at]))) points.add(at);
      }
      state = next;
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * The HTML text with every attribute that any reading of it takes for a style or an event handler
 * renamed: MARK in front of its name, so `style` becomes SOURCE_STYLE, which the sanitiser reads
 * as CSS. A MARK the server wrote becomes U+FFFD. Nothing else changes.
 */
export function defuse_inline(html: string): string {
  const source = html.replaceAll(MARK, "\uFFFD");
  const points = rename_points(source);
  if (points.length === 0) return source;
  let out = "";
  let from = 0;
  for (const point of points) {
    out += source.slice(from, point) + MARK;
    from = point;
  }
  return out + source.slice(from);
}

/**
 * The server's own text back in a tree read from `defuse_inline`'s output: a renaming that only
 * another reading needed (inside a text area's text, a comment or a value) is undone.
 */
export function restore_text(tree: DocumentFragment): void {
  const walker = tree.ownerDocument.createTreeWalker(tree, 0x1 | 0x4 | 0x80);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType !== 1) {
      if (node.nodeValue?.includes(MARK)) node.nodeValue = node.nodeValue.replaceAll(MARK, "");
      continue;
    }
    for (const attribute of Array.from((node as Element).attributes)) {
      if (attribute.value.includes(MARK)) attribute.value = attribute.value.replaceAll(MARK, "");
    }
  }
}
