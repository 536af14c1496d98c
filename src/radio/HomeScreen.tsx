import type { Platform } from "../platform/types";
import type { AudioStreamPlayer } from "./audio-player";
import type { Home } from "./home";
import { RadioCard } from "./RadioCard";

export interface HomeScreenProps {
  home: Home;
  player: AudioStreamPlayer;
  platform: Platform;
}

export function HomeScreen({ player }: HomeScreenProps) {
  return (
    <div class="home">
      <RadioCard player={player} />
    </div>
  );
}
