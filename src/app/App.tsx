import type { ComponentChildren } from "preact";
import type { Router } from "./router";
import type { ViewName } from "./view";
import { ViewBlocks } from "./ViewBlocks";

export interface AppProps {
  router: Router;
  screens: Partial<Record<ViewName, ComponentChildren>>;
}

/** The frame around the views. */
export function App({ router, screens }: AppProps) {
  return (
    <div class="app-frame">
      <main id="content" class="app-content">
        <ViewBlocks router={router} screens={screens} />
      </main>
    </div>
  );
}
