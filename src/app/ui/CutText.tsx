import { useLayoutEffect, useRef } from "preact/hooks";
import { cut_roll, type CutRoll } from "./cut-roll";

/**
 * A server text kept to a few whole lines (`--cut-lines` of its class, two by default). One that
 * needs more shows its lines a boxful at a time, each for a few seconds, and starts again, so a
 * person reads it whole (`rolls` false holds it at its first lines). Only the view is cut: the
 * whole text stays in the page, so screen readers and a control's accessible name have all of it.
 */
export function CutText({
  text,
  class: class_name,
  rolls = true,
}: {
  text: string;
  class?: string;
  rolls?: boolean;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const roll = useRef<CutRoll | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const run = element?.firstElementChild;
    if (!element || !(run instanceof HTMLElement)) return;
    const made = cut_roll(element, run);
    roll.current = made;
    // A new width (a turn of the phone, a wider column) or a new text changes the count.
    const watch = new ResizeObserver(() => made.measure());
    watch.observe(element);
    watch.observe(run);
    return () => {
      watch.disconnect();
      made.stop();
      roll.current = null;
    };
  }, []);
  useLayoutEffect(() => roll.current?.rolls(rolls), [rolls]);
  return (
    <span ref={box} class={class_name ? `cut-text ${class_name}` : "cut-text"}>
      <span class="cut-text__run">{text}</span>
    </span>
  );
}
