import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { Platform } from "../platform/types";
import "./chrome/chrome.css";
import { Footer } from "./chrome/Footer";
import { Header } from "./chrome/Header";
import type { NightMode } from "./chrome/night-mode";
import type { DataSaver } from "../data-saver/data-saver";
import type { FloatingAuto } from "./floating-auto";
import type { SideMenu as SideMenuModel } from "./chrome/side-menu";
import { LazySideMenu } from "./chrome/LazySideMenu";
import type { Observable } from "./observable";
import type { Router } from "./router";
import type { ViewName } from "./view";
import { ViewBlocks } from "./ViewBlocks";

export interface AppProps {
  router: Router;
  menu_active: Observable<string>;
  side_menu: SideMenuModel;
  night_mode: NightMode;
  data_saver: DataSaver;
  floating_auto?: FloatingAuto;
  platform: Platform;
  screens: Partial<Record<ViewName, ComponentChildren>>;
  /** Each screen's line while it shows content kept on the device. */
  kept_lines?: Partial<Record<ViewName, ReadonlySignal<string>>>;
  /**
   * False while the first frame is built: the side menu, closed and out of sight, joins it in a
   * task of its own, so a slow phone's start is never one long task.
   */
  complete: ReadonlySignal<boolean>;
}

/** The frame around the views: header, side menu with its backdrops, the views, footer. */
export function App(props: AppProps) {
  const { router, menu_active, side_menu, night_mode, data_saver, platform, screens } = props;
  const { complete, kept_lines, floating_auto } = props;
  return (
    <div class="app-frame">
      <Header side_menu={side_menu} />
      {complete.value && (
        <LazySideMenu
          side_menu={side_menu}
          night_mode={night_mode}
          data_saver={data_saver}
          floating_auto={floating_auto}
          platform={platform}
        />
      )}
      <main id="content" class="app-content">
        <ViewBlocks router={router} screens={screens} lines={kept_lines} />
      </main>
      <Footer menu_active={menu_active} />
    </div>
  );
}
