import type { AudioStreamPlayer } from "./audio-player";
import { RadioCard } from "./RadioCard";

export function HomeScreen({ player }: { player: AudioStreamPlayer }) {
  return (
    <div class="home">
      <RadioCard player={player} />
    </div>
  );
}
