import { Component } from "preact";
import { ExternalLink, external_href } from "../app/ExternalLink";
import { ScreenIcon } from "../app/ScreenIcon";
import { href_of } from "../app/routes";
import type { Platform } from "../platform/types";
import type { Live } from "./live";
import { Loading } from "./Loading";
import "./video-shared.css";
import "./live.css";

/** The stream player's area: rendered once, never again, so the player's own video stays. */
class PlayerArea extends Component {
  override shouldComponentUpdate() {
    return false;
  }
  override render() {
    return <div id="player-wrapper" class="live-stage__area" />;
  }
}

export function LiveScreen({ live, platform }: { live: Live; platform: Platform }) {
  const youtube = live.is_youtube.value;
  const { title, url, thumb } = live.video_live;
  // The play links name the broadcast's page, but a tap opens the in-app player instead.
  const play_href = external_href(url.value) ?? href_of("Live");
  const link = live.link_button.value;
  const link_href = link ? external_href(link.url_btn) : undefined;
  return (
    <div class="live">
      <h1 class="visually-hidden">TV en vivo</h1>
      <Loading hidden={live.loaded.value} />
      <div id="box-video-live" class="card live-box" hidden={!live.loaded.value}>
        <div class="live-thumb" hidden={!youtube}>
          <img
            class="live-thumb__image"
            src={thumb.value || undefined}
            alt=""
            width={1280}
            height={720}
          />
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
            onClick={() => live.update_video()}
          >
            <ScreenIcon name="refresh" />
          </a>
        </div>
        <div class="live-stage" hidden={youtube}>
          <PlayerArea />
        </div>
        <div class="live-caption">
          <h2 class="live-caption__title text-wrap clamp-3">{title.value}</h2>
          <a
            class="btn btn-primary live-caption__watch"
            hidden={!youtube}
            href={play_href}
            onClick={(event) => live.play_video(event)}
          >
            <ScreenIcon name="television" />
            Ver en vivo
          </a>
        </div>
      </div>
      <div class="live-link" hidden={!link || !link_href}>
        {link && link_href && (
          <ExternalLink
            class="btn btn-outline live-link__button"
            href={link_href}
            platform={platform}
          >
            <ScreenIcon name="link" />
            <span>{link.title_btn}</span>
          </ExternalLink>
        )}
      </div>
    </div>
  );
}
