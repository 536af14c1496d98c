/** In-page dialogs of the app, shown by the web platform where a phone has native ones. */

let shells = 0;

/** The dialog is named by its title, or by its message where it has none (an alert). */
function dialog_shell(doc: Document, message: string, title?: string): HTMLDialogElement {
  const id = `app-dialog-${++shells}`;
  const dialog = doc.createElement("dialog");
  dialog.className = "app-dialog";
  dialog.setAttribute("role", "alertdialog");
  if (title) {
    const heading = doc.createElement("h2");
    heading.className = "app-dialog__title";
    heading.id = `${id}-title`;
    heading.textContent = title;
    dialog.append(heading);
  }
  const text = doc.createElement("p");
  text.className = "app-dialog__message";
  text.id = `${id}-message`;
  text.textContent = message;
  dialog.append(text);
  dialog.setAttribute("aria-labelledby", title ? `${id}-title` : `${id}-message`);
  if (title) dialog.setAttribute("aria-describedby", `${id}-message`);
  return dialog;
}

/** Shows a dialog with one button per label; resolves with the 1-based button, 0 when dismissed. */
export function ask(
  doc: Document,
  message: string,
  title: string | undefined,
  labels: readonly string[],
) {
  return new Promise<number>((resolve) => {
    const dialog = dialog_shell(doc, message, title);
    const row = doc.createElement("div");
    row.className = "app-dialog__buttons";
    let answer = 0;
    labels.forEach((label, index) => {
      const button = doc.createElement("button");
      button.type = "button";
      button.className = "btn " + (index === labels.length - 1 ? "btn-primary" : "btn-outline");
      button.textContent = label.trim();
      button.addEventListener("click", () => {
        answer = index + 1;
        dialog.close();
      });
      row.append(button);
    });
    dialog.append(row);
    dialog.addEventListener("close", () => {
      dialog.remove();
      resolve(answer);
    });
    doc.body.append(dialog);
    dialog.showModal();
  });
}
