// Icons of the screens that load on demand, inlined at build time like the frame's: they travel
// with those screens, not with the start screen.
import x_circle from "lucide-static/icons/circle-x.svg?raw";
import check_circle from "lucide-static/icons/circle-check.svg?raw";
import arrow_right from "lucide-static/icons/arrow-right.svg?raw";
import arrow_left from "lucide-static/icons/arrow-left.svg?raw";
import play from "lucide-static/icons/play.svg?raw";
import qr_scan from "lucide-static/icons/scan-qr-code.svg?raw";
import cloud_download from "lucide-static/icons/cloud-download.svg?raw";
import camera from "lucide-static/icons/camera.svg?raw";
import { icons } from "./icons";

export const screen_icons = {
  ...icons,
  x_circle,
  check_circle,
  arrow_right,
  arrow_left,
  play,
  qr_scan,
  cloud_download,
  camera,
} as const;

export type ScreenIconName = keyof typeof screen_icons;
