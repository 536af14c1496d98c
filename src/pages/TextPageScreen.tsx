import { useEffect } from "preact/hooks";
import { HtmlFragment, preload_sanitizer } from "../app/ui/HtmlFragment";
import { LoadFailure } from "../app/ui/LoadFailure";
import { Loading } from "../app/ui/Loading";
import type { Platform } from "../platform/types";
import { EMPTY_PAGE, type TextPage } from "./text-page";
import "./pages.css";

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
  const state = page.state.value;
  const failed = state === "failed";
  const waiting = state === "loading";
  const empty = state === "done" && content.trim() === "";
  // The sanitiser's code comes while the page is asked for, not after its answer.
  useEffect(() => {
    if (waiting) preload_sanitizer();
  }, [waiting]);
  return (
    <>
      <h1 class="visually-hidden">{title}</h1>
      {/* The loading look stands alone, as on every screen; the card comes with the answer. */}
      <Loading hidden={!waiting} />
      <div class="card text-page" hidden={waiting}>
        <LoadFailure hidden={!failed} cause={page.failure.value} retry={() => page.retry()} />
        <p class="empty-note" hidden={!empty}>
          {EMPTY_PAGE}
        </p>
        <div hidden={state !== "done" || empty}>
          {/* Until the answer, the model's content is its loading text: the loading look shows it. */}
          <HtmlFragment
            class="text-page__body"
            html={state === "done" ? content : ""}
            platform={platform}
            on_failed={() => page.unreadable()}
          />
        </div>
      </div>
    </>
  );
}
