import type { Toast } from "../app/ui/toast";
import type { Platform } from "../platform/types";
import type { AudioStreamPlayer } from "../platform/types";
import { BannerCarousel } from "./BannerCarousel";
import type { Home } from "./home";
import { LinkButton } from "./LinkButton";
import { RadioCard } from "./RadioCard";

export interface HomeScreenProps {
  home: Home;
  player: AudioStreamPlayer;
  platform: Platform;
  toast: Toast;
}

export function HomeScreen({ home, player, platform, toast }: HomeScreenProps) {
  return (
    <div class="home">
      <h1 class="visually-hidden">Orvena</h1>
      <BannerCarousel home={home} platform={platform} />
      <div class="home__side">
        <RadioCard player={player} platform={platform} toast={toast} />
        <LinkButton home={home} platform={platform} />
      </div>
    </div>
  );
}
