import type { Toast } from "../app/ui/toast";
import type { Platform } from "../platform/types";
import type { AudioStreamPlayer } from "../radio/audio-player";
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
      <BannerCarousel banners={home.banners} platform={platform} />
      <RadioCard player={player} platform={platform} toast={toast} />
      <LinkButton home={home} platform={platform} />
    </div>
  );
}
