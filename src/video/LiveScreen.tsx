/*
 * Draws the live TV screen from the signals of the `live` object it is given, and hands every tap
 * back to that object's methods. Reading a signal's `.value` while rendering subscribes the screen
 * to it, so a change there draws it again without any state kept here. The screen's main parts
 * stay in the page and are switched with `hidden`, which keeps the elements handed out through
 * `bind_box` and `bind_player_area` in place from one state to the next.
 */
import { Component } from "preact";
import { href_of } from "../app/routes";
import { LoadFailure } from "../app/ui/LoadFailure";
import { Loading } from "../app/ui/Loading";
import { CutText } from "../app/ui/CutText";
import { ServerLinkButton } from "../app/ui/ServerLinkButton";
import { ScreenIcon } from "../app/ScreenIcon";
import type { Platform } from "../platform/types";
import type { Live } from "./live";
import { OffAir } from "./OffAir";
import { ControlsBar } from "./StreamControls";
import { Thumbnail } from "./Thumbnail";
import "./video-shared.css";
import "./live.css";

/**
 * Shown over the stage when only the stream is out, with `retry_stream` behind its button; a
 * failed load has its own card, which calls `retry` instead.
 */
const STREAM_UNAVAILABLE = "La transmisión no está disponible en este momento.";

/** The element the stream player fills with its video: rendered once, never again, so it stays. */
class PlayerArea extends Component<{
  id?: string;
  class: string;
  /**
   * Called with the element once it is mounted, and with null when the screen goes away.
   */
  bind: (element: HTMLElement | null) => void;
}> {
  /**
   * The props count only at the first render: a later `class` or `bind` is ignored. Without this,
   * a new `bind` function would make Preact call the old one with null and the new one with the
   * element, in the middle of playback.
   */
  override shouldComponentUpdate() {
    return false;
  }
  override render() {
    return <div id={this.props.id} class={this.props.class} ref={this.props.bind} />;
  }
}

export function LiveScreen({ live, platform }: { live: Live; platform: Platform }) {
  // Picks thumbnail or player stage: when true, the stage is hidden and the links to `play_href`
  // show. With `off_air` also true, the thumbnail and caption go too, leaving `OffAir` alone in
  // the box.
  const youtube = live.is_youtube.value;
  const { title } = live.video_live;
  const play_href = live.play_href.value;
  // Ends the loading sign just as `loaded` does. The box looks at `loaded` alone, so a failure
  // while that is still true shows the failure card above the box.
  const failed = live.state.value === "failed";
  const off_air = live.off_air.value;
  const controls = live.controls.value;
  return (
    <div class={live.floating.value ? "live live--floating" : "live"}>
      <h1 class="visually-hidden">TV en vivo</h1>
      <Loading hidden={live.loaded.value || failed} />
      <div class="card" hidden={!failed}>
        <LoadFailure cause={live.failure.value} retry={() => live.retry()} />
      </div>
      <div
        id="box-video-live"
        class="card live-box"
        hidden={!live.loaded.value}
        ref={live.bind_box}
      >
        <OffAir hidden={!off_air} refresh={() => live.load_live()} />
        <div class="live-thumb" hidden={!youtube || off_air}>
          <Thumbnail class="live-thumb__image" src={live.picture.value} width={1280} height={720} />
          <a
            class="live-thumb__play"
            href={play_href}
            aria-label="Reproducir"
            onClick={(event) => live.play_video(event)}
          >
            <ScreenIcon name="play_circle" />
          </a>
          <a
            class="over-image-button live-thumb__refresh"
            href={href_of("Live")}
            aria-label="Actualizar"
            onClick={() => live.load_live()}
          >
            <ScreenIcon name="refresh" />
          </a>
        </div>
        <div class="live-stage" hidden={youtube}>
          <PlayerArea id="player-wrapper" class="live-stage__area" bind={live.bind_player_area} />
          <div class="live-stage__unavailable" hidden={!live.unavailable.value}>
            <LoadFailure text={STREAM_UNAVAILABLE} retry={() => live.retry_stream()} />
          </div>
        </div>
        <div class="live-caption" hidden={off_air}>
          <h2 class="live-caption__title">
            <CutText text={title.value} />
          </h2>
          <div class="live-caption__controls">
            {controls && <ControlsBar controls={controls} />}
          </div>
          <a
            class="btn btn-primary live-caption__watch"
            hidden={!youtube}
            href={play_href}
            onClick={(event) => live.play_video(event)}
          >
            <ScreenIcon name="television" />
            {/* An earlier run's broadcast: the player may find it over, or out of reach. */}
            {live.kept.value ? "Intentar ver" : "Ver en vivo"}
          </a>
        </div>
      </div>
      <ServerLinkButton
        link={live.link_button.value}
        platform={platform}
        class="live-link"
        button="btn-outline"
      />
    </div>
  );
}
