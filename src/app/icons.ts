// Icons, inlined as SVG text at build time: only the ones the app uses reach the bundle. These
// are the start screen's and the frame's; the side menu's and later screens' are in
// screen-icons.ts, which loads with them.
import broadcast from "lucide-static/icons/radio-tower.svg?raw";
import play_circle from "lucide-static/icons/circle-play.svg?raw";
import pause_circle from "lucide-static/icons/circle-pause.svg?raw";
import television from "lucide-static/icons/tv.svg?raw";
import book from "lucide-static/icons/book-open.svg?raw";
import info_circle from "lucide-static/icons/info.svg?raw";
// The sleep timer's own mark, apart from night mode's moon.
import sleep_timer from "lucide-static/icons/timer.svg?raw";
import history from "lucide-static/icons/history.svg?raw";
import share from "lucide-static/icons/share-2.svg?raw";
import link from "lucide-static/icons/link.svg?raw";
import menu from "lucide-static/icons/menu.svg?raw";
import chevron_left from "lucide-static/icons/chevron-left.svg?raw";
import chevron_right from "lucide-static/icons/chevron-right.svg?raw";
// "Reintentar" of the radio card and of every failed load, the start screen's included.
import refresh from "lucide-static/icons/refresh-cw.svg?raw";

export const icons = {
  broadcast,
  play_circle,
  pause_circle,
  television,
  book,
  info_circle,
  sleep_timer,
  history,
  share,
  link,
  menu,
  chevron_left,
  chevron_right,
  refresh,
} as const;

export type IconName = keyof typeof icons;
