/*
 * Draws a message box whose kind picks its style class, its icon and how urgently screen readers
 * announce it.
 */
import { ScreenIcon } from "../ScreenIcon";
import type { ScreenIconName } from "../screen-icons";

export type AlertKind = "danger" | "primary" | "info";

/**
 * A kind added to the union fails type checking until it has an icon here.
 */
const icon_of: Record<AlertKind, ScreenIconName> = {
  danger: "x_circle",
  primary: "check_circle",
  info: "info_circle",
};

/** A message box shown only while its text is not empty. */
export function Alert({ kind, text }: { kind: AlertKind; text: string }) {
  // Empty text hides the box but keeps it rendered; "alert" interrupts a screen reader, "status"
  // waits.
  return (
    <div
      class={`alert alert-${kind}`}
      role={kind === "danger" ? "alert" : "status"}
      hidden={text === ""}
    >
      <ScreenIcon name={icon_of[kind]} />
      <span class="alert__text">{text}</span>
    </div>
  );
}
