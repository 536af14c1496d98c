/** Resolves once every image inside the element has finished: loaded, failed or without a source. */
export function images_settled(root: ParentNode): Promise<void> {
  const pending = Array.from(root.querySelectorAll("img")).filter(
    (img) => img.getAttribute("src") && !img.complete,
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
