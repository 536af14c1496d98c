// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ask } from "../../src/app/ui/dialog-box";

/** The dialog's accessible name and description, read through its references. */
function naming(dialog: HTMLDialogElement) {
  // An aria reference may list several ids, so their texts are joined with spaces. A missing
  // attribute gives an empty string, as does an id without an element.
  const text = (ids: string | null) =>
    (ids ?? "")
      .split(" ")
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ");
  return {
    name: text(dialog.getAttribute("aria-labelledby")),
    description: text(dialog.getAttribute("aria-describedby")),
  };
}

// Each case takes the first two dialogs in the document as its own, so those of the case before
// must be gone. This relies on a dialog leaving the document once it is closed, as the query finds
// closed ones too.
afterEach(() => document.querySelectorAll("dialog").forEach((dialog) => dialog.close()));

describe("in-page dialogs", () => {
  // jsdom has no modal dialogs of its own.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
    // A browser's close sends this event as well, and code that waits for it would otherwise never
    // learn that the dialog closed.
    this.dispatchEvent(new Event("close"));
  };

  it.each([
    [
      "a question is named by its title",
      "¿Salir de Orvena Comunicación?",
      "Orvena ONG",
      { name: "Orvena ONG", description: "¿Salir de Orvena Comunicación?" },
    ],
    [
      "an alert is named by its message",
      "scan error: no se pudo leer el código QR.",
      undefined,
      { name: "scan error: no se pudo leer el código QR.", description: "" },
    ],
  ])("%s", (_case, message, title, expected) => {
    void ask(document, message, title, ["Aceptar"]);
    void ask(document, "otro", title, ["Aceptar"]);
    const [first, second] = Array.from(document.querySelectorAll("dialog"));
    expect(first && naming(first)).toEqual(expected);
    // Each dialog names itself, not another one open at the same time.
    expect(second && naming(second).name).toBe(title ?? "otro");
  });
});
