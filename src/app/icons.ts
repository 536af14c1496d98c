// Icons, inlined as SVG text at build time: only the ones the app uses reach the bundle.
import broadcast from "lucide-static/icons/radio-tower.svg?raw";
import play_circle from "lucide-static/icons/circle-play.svg?raw";
import pause_circle from "lucide-static/icons/circle-pause.svg?raw";
import television from "lucide-static/icons/tv.svg?raw";
import book from "lucide-static/icons/book-open.svg?raw";
import info_circle from "lucide-static/icons/info.svg?raw";
import globe from "lucide-static/icons/globe.svg?raw";
import person_plus from "lucide-static/icons/user-plus.svg?raw";
import download from "lucide-static/icons/download.svg?raw";
import film from "lucide-static/icons/film.svg?raw";
import card_list from "lucide-static/icons/list.svg?raw";
import moon from "lucide-static/icons/moon.svg?raw";
// The sleep timer's own mark, apart from night mode's moon.
import sleep_timer from "lucide-static/icons/timer.svg?raw";
import gauge from "lucide-static/icons/gauge.svg?raw";
import floating from "lucide-static/icons/picture-in-picture-2.svg?raw";
import history from "lucide-static/icons/history.svg?raw";
import share from "lucide-static/icons/share-2.svg?raw";
import link from "lucide-static/icons/link.svg?raw";
import close from "lucide-static/icons/x.svg?raw";
import menu from "lucide-static/icons/menu.svg?raw";
import chevron_left from "lucide-static/icons/chevron-left.svg?raw";
import chevron_right from "lucide-static/icons/chevron-right.svg?raw";
// "Reintentar" of the radio card and of every failed load, the start screen's included.
import refresh from "lucide-static/icons/refresh-cw.svg?raw";
import facebook from "simple-icons/icons/facebook.svg?raw";
import youtube from "simple-icons/icons/youtube.svg?raw";

// The files arrive cleaned by the build (vite-plugins/svg-text.ts); the brand set's need a fill.
const brand = (svg: string) => svg.replace("<svg", '<svg fill="currentColor"');

export const icons = {
  broadcast,
  play_circle,
  pause_circle,
  television,
  book,
  info_circle,
  globe,
  person_plus,
  download,
  film,
  card_list,
  moon,
  sleep_timer,
  gauge,
  floating,
  history,
  share,
  link,
  close,
  menu,
  chevron_left,
  chevron_right,
  refresh,
  facebook: brand(facebook),
  youtube: brand(youtube),
} as const;

export type IconName = keyof typeof icons;
