import { HtmlFragment } from "../app/ui/HtmlFragment";
import type { Platform } from "../platform/types";
import type { TextPage } from "./text-page";

/** One card with the page's HTML; an answer without content leaves no empty card behind. */
export function TextPageScreen({ page, platform }: { page: TextPage; platform: Platform }) {
  const content = page.content.value;
  return (
    <div class="card text-page" hidden={content === ""}>
      <HtmlFragment class="text-page__body" html={content} platform={platform} />
    </div>
  );
}
