import type { ComponentChildren } from "preact";
import type { SideMenu } from "./chrome/side-menu";
import type { Observable } from "./observable";
import type { Router } from "./router";
import type { ViewName } from "./view";
import { ViewBlocks } from "./ViewBlocks";

export interface AppProps {
  router: Router;
  menu_active: Observable<string>;
  side_menu: SideMenu;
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
