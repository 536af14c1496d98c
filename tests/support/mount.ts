import { options, render, type ComponentChild } from "preact";
import { act } from "preact/test-utils";

/** Preact's effects that wait for a frame, each with the timer that runs it. */
const frames = new Map<() => void, ReturnType<typeof setTimeout>>();

// Preact's own frame wait (a frame and a 35 ms timer) can outlast a test: effects wait on this one
// instead, which the end of the test runs or drops while the page still exists.
options.requestAnimationFrame = (run) => {
  frames.set(
    run,
    setTimeout(() => frames.delete(run) && run(), 16),
  );
};

const boxes = new Set<HTMLElement>();

/** Renders into a box of its own on the page; the end of the test unmounts it (`unmount_all`). */
export function mount(node: ComponentChild) {
  const box = document.createElement("div");
  document.body.append(box);
  boxes.add(box);
  const show = (next: ComponentChild) => act(() => render(next, box));
  show(node);
  return { box, show };
}

/** Unmounts what the test mounted, runs the cleanups, and drops the frame waits left. */
export async function unmount_all(): Promise<void> {
  for (const box of boxes) {
    await act(() => render(null, box));
    box.remove();
  }
  boxes.clear();
  for (const [run, timer] of frames) {
    clearTimeout(timer);
    run();
  }
  frames.clear();
}
