import { computed, signal } from "@preact/signals";
import { RadioCard } from "./RadioCard";
import { TIMER_NOTE, type RadioCardModel } from "./radio-card";
import type { AudioStreamPlayer } from "../platform/types";
import type { Platform } from "../platform/types";
import { Footer } from "../app/chrome/Footer";
import { Header } from "../app/chrome/Header";
import { Icon } from "../app/Icon";
import type { SideMenu } from "../app/chrome/side-menu";
import { observable } from "../app/observable";
import { menu_key } from "../app/routes";
import type { Toast } from "../app/ui/toast";

/**
 * The card as it stands before the app: the radio wanted and connecting, nothing else to say. Its
 * handlers never run: the markup is rendered at build time and the page's early script works it.
 */
function connecting_card(played: boolean): RadioCardModel {
  const empty = computed(() => "");
  const player = {
    playing: signal(true),
    busy: signal(true),
  } as Partial<AudioStreamPlayer> as AudioStreamPlayer;
  return {
    player,
    now_line: empty,
    trouble_line: empty,
    retry: () => undefined,
    timer_line: empty,
    // Hidden while the radio is wanted; the early script shows it when the card is paused.
    timer_note: computed(() => TIMER_NOTE),
    saver_badge: empty,
    saver_failed: signal(false),
    saver_problem: empty,
    choose: () => undefined,
    has_played: played,
    played_open: observable(false),
    played: signal([]),
    toggle_played: () => undefined,
  };
}

/**
 * Home's frame as the page paints it before the app arrives: the header, the footer with Radio
 * current, the band standing empty and the radio card connecting, drawn by the app's own
 * components where the app draws them, so the app's first render replaces them with no shift.
 * Only the card's play button works meanwhile (page/radio-start.js); the rest waits for the app.
 */
export function StartFrame({ played }: { played: boolean }) {
  const side_menu = { open: signal(false), press_menu_button: () => undefined };
  const card = connecting_card(played);
  return (
    <>
      <div class="app-frame">
        {/* The page's own address: the app writes the same, without the fragment. */}
        <Header side_menu={side_menu as Partial<SideMenu> as SideMenu} home="" />
        <main id="content" class="app-content">
          <section id="view-Home" class="view" data-view="Home">
            <div class="home">
              <h1 class="visually-hidden">Orvena</h1>
              {/* The band's place: its banners come with the app. */}
              <div class="banner-band" />
              <div class="home__side">
                <RadioCard card={card} platform={{} as Platform} toast={{} as Toast} />
              </div>
            </div>
          </section>
        </main>
        <Footer menu_active={observable(menu_key("Home"))} />
      </div>
      {/* The play icon, for the page's early script to draw the paused card (it keeps the pause one). */}
      <template id="early-icons">
        <Icon name="play_circle" />
      </template>
    </>
  );
}
