import { HtmlFragment } from "../app/ui/HtmlFragment";
import type { Platform } from "../platform/types";
import type { TextPage } from "./text-page";

/** One card with the page's HTML; an answer without content leaves no empty card behind. */
export function TextPageScreen({
  page,
  title,
  platform,
}: {
  page: TextPage;
  /** The screen's name for screen readers; the page's own text carries the visible one. */
  title: string;
  platform: Platform;
}) {
  const content = page.content.value;
  return (
    <>
      <h1 class="visually-hidden">{title}</h1>
      <div class="card text-page" hidden={content === ""}>
        <HtmlFragment class="text-page__body" html={content} platform={platform} />
      </div>
    </>
  );
}
