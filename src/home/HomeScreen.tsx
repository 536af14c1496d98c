/*
 * Lays out Home from models its caller owns: the banners first, then a side column with the radio
 * card, notices and link button.
 */
import type { Toast } from "../app/ui/toast";
import { ToastRegion } from "../app/ui/ToastRegion";
import type { Platform } from "../platform/types";
import { BannerCarousel } from "./BannerCarousel";
import type { Home } from "./home";
import { LinkButton } from "./LinkButton";
import { RadioCard } from "./RadioCard";
import type { RadioCardModel } from "./radio-card";
import "./home.css";

export interface HomeScreenProps {
  home: Home;
  card: RadioCardModel;
  platform: Platform;
  /**
   * Shared by RadioCard, whose share actions call `show` on it, and ToastRegion.
   */
  toast: Toast;
}

export function HomeScreen({ home, card, platform, toast }: HomeScreenProps) {
  // StartFrame repeats these wrappers and the heading by hand; change both together, or the first
  // render shifts the page.
  return (
    <div class="home">
      <h1 class="visually-hidden">Orvena</h1>
      <BannerCarousel home={home} platform={platform} />
      <div class="home__side">
        <RadioCard card={card} platform={platform} toast={toast} />
        {/* Under the share button that tells it, above the link button it must not cover. */}
        <ToastRegion toast={toast} />
        <LinkButton home={home} platform={platform} />
      </div>
    </div>
  );
}
