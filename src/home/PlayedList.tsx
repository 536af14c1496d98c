// The list of "Sonó hace poco", split off the start: fetched with the list's first opening.
import { Icon } from "../app/Icon";
import { CutText } from "../app/ui/CutText";
import { store_page } from "../app/settings";
import type { Toast } from "../app/ui/toast";
import type { Platform } from "../platform/types";
import type { RadioCardModel } from "./radio-card";
import "./played-list.css";

export interface PlayedListProps {
  card: RadioCardModel;
  platform: Platform;
  toast: Toast;
}

/** "Sonó hace poco": the titles that were on the air, newest first, each to share. */
export function PlayedList({ card, platform, toast }: PlayedListProps) {
  const lines = card.played.value;
  return (
    <>
      <p class="radio-played__empty" hidden={lines.length > 0}>
        Aún no hay títulos: aparecen aquí mientras suena la radio.
      </p>
      <ol class="radio-played__list">
        {lines.map((line, index) => (
          <li key={index} class="radio-played__item">
            <div class="radio-played__text">
              <CutText class="radio-played__title" text={line.title} />
              <span class="radio-played__ago">{line.ago}</span>
            </div>
            <button
              type="button"
              class="btn btn-outline radio-played__share"
              aria-label={`Compartir «${line.title}»`}
              onClick={() => void share_played(platform, toast, line.title)}
            >
              <Icon name="share" />
              Compartir
            </button>
          </li>
        ))}
      </ol>
    </>
  );
}

/** Shares a title that played, with the app's store page, through the share sheet (or a copy). */
export async function share_played(
  platform: Platform,
  toast: Pick<Toast, "show">,
  title: string,
): Promise<void> {
  const message = `Escuchando «${title}» en Radio Orvena ONG - ${store_page}`;
  const result = await platform.share(message, "Radio Orvena ONG").catch(() => "failed" as const);
  if (result === "copied") toast.show("Copiado: " + message, 3000);
  else if (result === "failed") toast.show("Copia este texto: " + message, 8000);
}
