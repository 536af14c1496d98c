// Icons of the side menu and of the screens that load on demand, inlined at build time like the
// frame's: they travel with that code, not with the start screen.
import close from "lucide-static/icons/x.svg?raw";
import x_circle from "lucide-static/icons/circle-x.svg?raw";
import check_circle from "lucide-static/icons/circle-check.svg?raw";
import arrow_right from "lucide-static/icons/arrow-right.svg?raw";
import arrow_left from "lucide-static/icons/arrow-left.svg?raw";
import play from "lucide-static/icons/play.svg?raw";
import qr_scan from "lucide-static/icons/scan-qr-code.svg?raw";
import cloud_download from "lucide-static/icons/cloud-download.svg?raw";
import camera from "lucide-static/icons/camera.svg?raw";
import globe from "lucide-static/icons/globe.svg?raw";
import person_plus from "lucide-static/icons/user-plus.svg?raw";
import download from "lucide-static/icons/download.svg?raw";
import film from "lucide-static/icons/film.svg?raw";
import card_list from "lucide-static/icons/list.svg?raw";
import moon from "lucide-static/icons/moon.svg?raw";
import gauge from "lucide-static/icons/gauge.svg?raw";
import floating from "lucide-static/icons/picture-in-picture-2.svg?raw";
import facebook from "simple-icons/icons/facebook.svg?raw";
import youtube from "simple-icons/icons/youtube.svg?raw";
import { icons } from "./icons";

// The files arrive cleaned by the build (vite-plugins/svg-text.ts); the brand set's need a fill.
const brand = (svg: string) => svg.replace("<svg", '<svg fill="currentColor"');

export const screen_icons = {
  ...icons,
  close,
  x_circle,
  check_circle,
  arrow_right,
  arrow_left,
  play,
  qr_scan,
  cloud_download,
  camera,
  globe,
  person_plus,
  download,
  film,
  card_list,
  moon,
  gauge,
  floating,
  facebook: brand(facebook),
  youtube: brand(youtube),
} as const;

export type ScreenIconName = keyof typeof screen_icons;
