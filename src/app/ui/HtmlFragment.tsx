import { signal } from "@preact/signals";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { load_once } from "../../platform/load-once";
import type { Platform } from "../../platform/types";
import type { Sanitize } from "./sanitize";

/** "retrying": loading again after a failure, meanwhile fragments stay plain text. */
type SanitizerState =
  | { kind: "idle" | "loading" | "failed" | "retrying" }
  | { kind: "ready"; run: Sanitize; restyle: (root: ParentNode) => void };

const sanitizer = signal<SanitizerState>({ kind: "idle" });

const load_sanitizer = load_once(() => import("./sanitize"));

/**
 * Starts loading the sanitiser (DOMPurify and the app's passes) if it is not there yet. It is split
 * off because the start screen shows no server HTML; screens call this when they ask the server
 * for some, so it is usually ready when the answer arrives. If it fails to load, fragments are
 * shown as plain text, and the next fragment tries again.
 */
export function preload_sanitizer(): void {
  const { kind } = sanitizer.peek();
  if (kind !== "idle" && kind !== "failed") return;
  sanitizer.value = { kind: kind === "failed" ? "retrying" : "loading" };
  load_sanitizer().then(
    ({ create_sanitizer, finish_fragment }) =>
      (sanitizer.value = {
        kind: "ready",
        run: create_sanitizer(window),
        restyle: finish_fragment,
      }),
    () => (sanitizer.value = { kind: "failed" }),
  );
}

/**
 * Server HTML past this length is shown only up to it, with a note: a page of text is a few
 * kilobytes, and 32 KB of markup is about 160 ms of sanitising on a slow phone (CPU 4×), where
 * 64 KB took 300 ms, one task that holds the screen still.
 */
export const MAX_FRAGMENT = 32 * 1024;
export const CUT_NOTE = "Este contenido es demasiado largo: se muestra solo su comienzo.";

/** The part of a fragment that is read, never cutting a character in two. */
function readable_part(html: string): string {
  if (html.length <= MAX_FRAGMENT) return html;
  const last = html.charCodeAt(MAX_FRAGMENT - 1);
  return html.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_FRAGMENT - 1 : MAX_FRAGMENT);
}

/** Whether a text needs parsing as HTML: tags or character references. */
const has_markup = (text: string) => /[<&]/.test(text);

/**
 * The fragment's text without any markup, read in an inert document (nothing loads or runs);
 * the source of scripts and style sheets is no text to show.
 */
function plain_text(html: string): string {
  const { body } = new DOMParser().parseFromString(html, "text/html");
  for (const element of body.querySelectorAll("script, style, template, noscript"))
    element.remove();
  return body.textContent ?? "";
}

/** Where a click on a fragment's link goes: the app's own routes and mail or phone stay as links. */
const opens_outside = (href: string) => !href.startsWith("#") && !/^(mailto|tel):/i.test(href);

function hide_broken_image(event: Event) {
  if (event.target instanceof HTMLImageElement) event.target.hidden = true;
}

/**
 * Server HTML inside a box: sanitised (scripts, event attributes, forms, frames and box-breaking
 * styles removed), with its links opened outside the app through the platform.
 */
export function HtmlFragment({
  html: whole,
  platform,
  class: class_name,
  on_failed,
}: {
  html: string;
  platform: Pick<Platform, "openExternal">;
  class?: string;
  /** The sanitiser could not read this fragment: the screen shows its failure. */
  on_failed?: () => void;
}) {
  const html = readable_part(whole);
  const cut = html !== whole;
  const markup = has_markup(html);
  const state = sanitizer.value;
  useEffect(() => {
    if (markup) preload_sanitizer();
  }, [markup, html]);

  const safe = useMemo(() => {
    if (!markup || state.kind !== "ready") return undefined;
    try {
      return state.run(html);
    } catch {
      return null;
    }
  }, [html, markup, state]);
  useEffect(() => {
    if (safe === null) on_failed?.();
  }, [safe]);
  // While the sanitiser loads, the box keeps what it showed before ("Cargando...", say).
  const last = useRef<{ text: string } | { nodes: DocumentFragment }>({ text: "" });
  if (!markup) last.current = { text: html };
  else if (safe) last.current = { nodes: safe };
  else if (safe === null || state.kind === "failed" || state.kind === "retrying") {
    last.current = { text: plain_text(html) };
  }
  const shown = last.current;
  // The sanitised nodes go into the box as they are (a copy, so the box can be built again), then
  // the fragment's allowed inline styles, scrolling tables and link names (see
  // fragment-finish.ts). A ref runs after each render.
  const box = useRef<HTMLDivElement | null>(null);
  const placed = useRef<DocumentFragment | null>(null);
  const restyle = (element: HTMLDivElement | null) => {
    if (element !== box.current) placed.current = null;
    box.current = element;
    if (!element || !("nodes" in shown) || state.kind !== "ready") return;
    if (placed.current !== shown.nodes) {
      element.replaceChildren(shown.nodes.cloneNode(true));
      placed.current = shown.nodes;
    }
    state.restyle(element);
  };
  // A server colour is kept only while it is legible on the current theme's card: checked again
  // when the theme changes.
  useEffect(() => {
    if (state.kind !== "ready") return;
    const root = document.documentElement;
    const observer = new MutationObserver(() => {
      if (box.current) state.restyle(box.current);
    });
    observer.observe(root, { attributes: true, attributeFilter: ["data-theme"] });
    return () => observer.disconnect();
  }, [state]);

  const classes = class_name ? `html-fragment ${class_name}` : "html-fragment";
  const on_click = (event: MouseEvent) => {
    if (event.type === "auxclick" && event.button !== 1) return;
    const target = event.target as Element | null;
    const link = target?.closest?.("a[href]");
    const href = link?.getAttribute("href");
    if (!href || !opens_outside(href)) return;
    event.preventDefault();
    platform.openExternal(href);
  };
  const note = cut ? <p class="html-fragment__cut">{CUT_NOTE}</p> : null;
  if ("text" in shown) {
    return (
      <>
        <div key="text" class={classes}>
          {shown.text}
        </div>
        {note}
      </>
    );
  }
  return (
    <>
      <div
        key="nodes"
        ref={restyle}
        class={classes}
        onClick={on_click}
        // A middle click would open the link in a new page of the app's own browser.
        onAuxClick={on_click}
        // A server picture that fails to load leaves no broken-image icon behind.
        onErrorCapture={hide_broken_image}
      />
      {note}
    </>
  );
}
