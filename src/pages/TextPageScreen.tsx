import { HtmlFragment } from "../app/ui/HtmlFragment";
import { LoadFailure } from "../app/ui/LoadFailure";
import type { Platform } from "../platform/types";
import { EMPTY_PAGE, type TextPage } from "./text-page";

/** One card with the page's HTML, or what went wrong with a way to try again. */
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
  const failed = page.state.value === "failed";
  const empty = !failed && content.trim() === "";
  return (
    <>
      <h1 class="visually-hidden">{title}</h1>
      <div class="card text-page">
        <LoadFailure hidden={!failed} retry={() => page.retry()} />
        <p class="empty-note" hidden={!empty}>
          {EMPTY_PAGE}
        </p>
        <div hidden={failed || empty}>
          <HtmlFragment class="text-page__body" html={content} platform={platform} />
        </div>
      </div>
    </>
  );
}
