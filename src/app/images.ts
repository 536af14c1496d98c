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
