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
import share from "lucide-static/icons/share-2.svg?raw";
import link from "lucide-static/icons/link.svg?raw";
import close from "lucide-static/icons/x.svg?raw";
import menu from "lucide-static/icons/menu.svg?raw";
import chevron_left from "lucide-static/icons/chevron-left.svg?raw";
import chevron_right from "lucide-static/icons/chevron-right.svg?raw";
import facebook from "simple-icons/icons/facebook.svg?raw";
import youtube from "simple-icons/icons/youtube.svg?raw";

// Drop licence comments and the brand set's <title>, which would read out as a second label.
export const clean = (svg: string) =>
  svg
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<title>[\s\S]*?<\/title>/g, "")
    .replace(/\s+/g, " ")
    .trim();

const brand = (svg: string) => clean(svg).replace("<svg", '<svg fill="currentColor"');

export const icons = {
  broadcast: clean(broadcast),
  play_circle: clean(play_circle),
  pause_circle: clean(pause_circle),
  television: clean(television),
  book: clean(book),
  info_circle: clean(info_circle),
  globe: clean(globe),
  person_plus: clean(person_plus),
  download: clean(download),
  film: clean(film),
  card_list: clean(card_list),
  moon: clean(moon),
  share: clean(share),
  link: clean(link),
  close: clean(close),
  menu: clean(menu),
  chevron_left: clean(chevron_left),
  chevron_right: clean(chevron_right),
  facebook: brand(facebook),
  youtube: brand(youtube),
} as const;

export type IconName = keyof typeof icons;
