/*
 * Stacks the home view from banners, the radio card and a link button that hides itself when it
 * has no usable address.
 */
import type { Platform } from "../platform/types";
import type { AudioStreamPlayer } from "./audio-player";
import { BannerCarousel } from "./BannerCarousel";
import type { Home } from "./home";
import { LinkButton } from "./LinkButton";
import { RadioCard } from "./RadioCard";

export interface HomeScreenProps {
  home: Home;
  player: AudioStreamPlayer;
  platform: Platform;
}

/**
 * Keeps no state and calls nothing on its props; the children do their own reading and reacting.
 */
export function HomeScreen({ home, player, platform }: HomeScreenProps) {
  return (
    <div class="home">
      <BannerCarousel banners={home.banners} platform={platform} />
      <RadioCard player={player} platform={platform} />
      <LinkButton home={home} platform={platform} />
    </div>
  );
}
