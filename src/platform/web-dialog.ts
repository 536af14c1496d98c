/** In-page dialogs standing in for the native confirm and alert. */

function dialog_shell(message: string, title?: string): HTMLDialogElement {
  const dialog = document.createElement("dialog");
  dialog.className = "app-dialog";
  // An empty title counts as none, so no blank heading stands above the message.
  if (title) {
    const heading = document.createElement("h2");
    heading.className = "app-dialog__title";
    heading.textContent = title;
    dialog.append(heading);
  }
  const text = document.createElement("p");
  text.className = "app-dialog__message";
  // Set as text, so markup in a message shows literally instead of becoming elements.
  text.textContent = message;
  dialog.append(text);
  return dialog;
}

/** Buttons are numbered from 1 in the order of the comma-separated labels; dismissing answers 0. */
export function web_confirm(
  message: string,
  callback: (button: number) => void,
  title: string,
  labels: string,
): void {
  const dialog = dialog_shell(message, title);
  dialog.setAttribute("role", "alertdialog");
  const row = document.createElement("div");
  row.className = "app-dialog__buttons";
  // Escape closes a modal dialog without a click, which leaves this at 0 for the close handler.
  let answer = 0;
  // A label cannot contain a comma. "No, Sí" gives an outlined "No" answering 1 and a primary
  // "Sí", trimmed, answering 2.
  labels.split(",").forEach((label, index) => {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "btn " + (index === 0 ? "btn-outline" : "btn-primary");
    button.textContent = label.trim();
    button.addEventListener("click", () => {
      answer = index + 1;
      dialog.close();
    });
    row.append(button);
  });
  dialog.append(row);
  // A button and Escape both end here, so the callback runs once, with the dialog already off the
  // page.
  dialog.addEventListener("close", () => {
    dialog.remove();
    callback(answer);
  });
  // `showModal` throws on an element outside the document, so the dialog is appended first.
  document.body.append(dialog);
  dialog.showModal();
}

/**
 * Returns as soon as the dialog is up; the caller is not told when it closes.
 */
export function web_alert(message: string): void {
  const dialog = dialog_shell(message);
  dialog.setAttribute("role", "alertdialog");
  const row = document.createElement("div");
  row.className = "app-dialog__buttons";
  const button = document.createElement("button");
  button.type = "button";
  button.className = "btn btn-primary";
  button.textContent = "Aceptar";
  button.addEventListener("click", () => dialog.close());
  row.append(button);
  dialog.append(row);
  // Tied to close, not to the click, so Escape leaves no element behind either.
  dialog.addEventListener("close", () => dialog.remove());
  document.body.append(dialog);
  dialog.showModal();
}
