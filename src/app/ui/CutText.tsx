import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * A server text kept to a few whole lines (`--cut-lines` of its class, two by default). One that
 * needs more moves slowly up through its lines and back, so a person reads it whole; with reduced
 * motion it steps a line at a time instead. Only the view is cut: the whole text stays in the
 * page, so screen readers and a control's accessible name have all of it.
 */
export function CutText({ text, class: class_name }: { text: string; class?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const run = element?.firstElementChild;
    if (!element || !(run instanceof HTMLElement)) return;
    const measure = () => {
      const line = parseFloat(getComputedStyle(element).lineHeight) || 1;
      const extra = Math.round((run.offsetHeight - element.clientHeight) / line);
      if (extra > 0) {
        element.dataset.cut = "";
        element.style.setProperty("--cut-extra", String(extra));
        element.style.setProperty("--cut-steps", String(extra + 1));
      } else {
        delete element.dataset.cut;
      }
    };
    // A new width (a turn of the phone, a wider column) or a new text changes the count.
    const watch = new ResizeObserver(measure);
    watch.observe(element);
    watch.observe(run);
    return () => watch.disconnect();
  }, []);
  return (
    <span ref={box} class={class_name ? `cut-text ${class_name}` : "cut-text"}>
      <span class="cut-text__run">{text}</span>
    </span>
  );
}
