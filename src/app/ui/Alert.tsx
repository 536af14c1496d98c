import type { Ref } from "preact";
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

/**
 * A message box shown only while its text is not empty. One that is given the focus when it
 * shows (`box`) is heard through the focus, so it is no live region as well.
 */
export function Alert({
  kind,
  text,
  box,
}: {
  kind: AlertKind;
  text: string;
  box?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      class={`alert alert-${kind}`}
      role={box ? undefined : kind === "danger" ? "alert" : "status"}
      tabIndex={box ? -1 : undefined}
      ref={box}
      hidden={text === ""}
    >
      <ScreenIcon name={icon_of[kind]} />
      <span class="alert__text">{text}</span>
    </div>
  );
}
