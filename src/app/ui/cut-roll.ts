// A cut text's views of its lines, changed in place by a timer: a glide or a CSS animation
// would have the browser draw every frame for as long as the text is cut, which on a phone
// costs more than the rest of Home together.

/** How long each view of a cut text's lines stays. */
export const VIEW_MS = 2500;

/**
 * The views of a text `extra` lines longer than its box of `lines` lines, as the lines each has
 * moved up: a box's worth at a time, the last one ending on the last lines.
 */
export function cut_views(lines: number, extra: number): number[] {
  if (extra <= 0) return [0];
  const views: number[] = [];
  for (let moved = 0; moved < extra; moved += Math.max(1, lines)) views.push(moved);
  views.push(extra);
  return views;
}

/** A cut text's roll: it measures the text, shows its views one after another and stops. */
export interface CutRoll {
  /** Counts the lines again (a new width or text); the roll starts over when they changed. */
  measure(): void;
  /** Rolls, or stands at the first lines (a banner out of view). */
  rolls(on: boolean): void;
  stop(): void;
}

export function cut_roll(box: HTMLElement, run: HTMLElement): CutRoll {
  let views = [0];
  let at = 0;
  let rolling = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = (index: number) => {
    at = index;
    box.style.setProperty("--cut-at", String(views[index] ?? 0));
  };
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const next = () => {
    stop();
    if (!rolling || views.length < 2) return;
    timer = setTimeout(() => {
      show((at + 1) % views.length);
      next();
    }, VIEW_MS);
  };
  const restart = () => {
    show(0);
    next();
  };
  return {
    measure() {
      const line = parseFloat(getComputedStyle(box).lineHeight) || 1;
      const lines = Math.max(1, Math.round(box.clientHeight / line));
      const extra = Math.round((run.offsetHeight - box.clientHeight) / line);
      if (extra > 0) box.dataset.cut = "";
      else delete box.dataset.cut;
      const measured = cut_views(lines, extra);
      if (measured.join() === views.join()) return;
      views = measured;
      restart();
    },
    rolls(on) {
      if (on === rolling) return;
      rolling = on;
      restart();
    },
    stop,
  };
}
