/**
 * Resolves once every image inside the element has finished: loaded, failed or without a source.
 * A lazy image waits for its turn on screen, which a hidden box never gives: it holds nothing up.
 */
export function images_settled(root: ParentNode): Promise<void> {
  const pending = Array.from(root.querySelectorAll("img")).filter(
    (img) => img.getAttribute("src") && !img.complete && img.loading !== "lazy",
  );
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener("load", () => resolve(), { once: true });
          img.addEventListener("error", () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** Resolves on the next turn, once the screen has drawn a change just made. */
export const next_turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A screen's wait for its pictures: once the screen shows its latest values and every image in
 * its box has finished (a box not there counts as finished), `loaded` becomes true.
 */
export function mark_loaded_when_settled(
  loaded: { value: boolean },
  box: () => ParentNode | null,
  {
    rendered = next_turn,
    settle = images_settled,
  }: { rendered?: () => Promise<void>; settle?: (root: ParentNode) => Promise<void> } = {},
): void {
  void rendered()
    .then(() => {
      const root = box();
      return root ? settle(root) : undefined;
    })
    .then(() => {
      loaded.value = true;
    });
}
