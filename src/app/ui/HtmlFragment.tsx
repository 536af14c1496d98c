import { useEffect, useRef } from "preact/hooks";

type Purifier = (html: string) => string;
let purifier: Promise<Purifier> | undefined;

/**
 * DOMPurify is fetched with the first fragment to show, not with the start screen. If it cannot
 * be fetched the box stays empty: unsanitised server HTML is never inserted.
 */
const load_purifier = () =>
  (purifier ??= import("dompurify").then(
    ({ default: purify }) =>
      (html: string) =>
        purify.sanitize(html, {
          // Server text may format itself, never restyle the app or carry a form.
          FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
          FORBID_ATTR: ["style"],
        }),
  ));

/**
 * A box filled with a server's HTML fragment, sanitised first. Its links open outside the app
 * through `open`, never inside the app's page.
 */
export function HtmlFragment({
  html,
  class: class_name,
  open,
}: {
  html: string;
  class?: string;
  open: (address: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let current = true;
    load_purifier().then(
      (clean) => {
        if (current && box.current) box.current.innerHTML = clean(html);
      },
      () => {
        if (current && box.current) box.current.textContent = "";
      },
    );
    return () => {
      current = false;
    };
  }, [html]);
  return (
    <div
      ref={box}
      class={class_name}
      onClick={(event) => {
        const link = (event.target as Element | null)?.closest?.("a[href]");
        if (!(link instanceof HTMLAnchorElement)) return;
        event.preventDefault();
        open(link.href);
      }}
    />
  );
}
