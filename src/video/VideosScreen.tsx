import { Icon } from "../app/Icon";
import { HtmlFragment } from "../app/ui/HtmlFragment";
import { MoreButton } from "../app/ui/MoreButton";
import type { Platform } from "../platform/types";
import { Loading } from "./Loading";
import type { CategoryTab, VideoCard, Videos } from "./videos";
import "./video-shared.css";
import "./videos.css";

/** Cards whose images load at once (the first rows); the rest load as they scroll into view. */
const EAGER_CARDS = 6;

export function VideosScreen({ videos, platform }: { videos: Videos; platform: Platform }) {
  const tabs = videos.tabs.value;
  const active = videos.active_tab.value;
  const opened = videos.opened.value;
  return (
    <div class="videos">
      <h1 class="visually-hidden">Videos</h1>
      <Loading hidden={videos.loaded.value} />
      <div class="videos-library" hidden={!videos.loaded.value}>
        <div class="videos-tabs" role="tablist" aria-label="Categorías">
          {tabs.map((tab, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              class={index === active ? "videos-tabs__tab active" : "videos-tabs__tab"}
              name={"nav_tab_" + tab.key}
              aria-controls={tab.pane_id}
              aria-selected={index === active}
              onClick={() => videos.show_tab(index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div id="box-videos" class="videos-box" ref={videos.bind_box}>
          {tabs.map((tab, index) => (
            <Pane
              key={index}
              tab={tab}
              index={index}
              shown={index === active}
              filled={opened.has(index)}
              first={index === 0}
              videos={videos}
              platform={platform}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

function Pane(props: {
  tab: CategoryTab;
  index: number;
  shown: boolean;
  filled: boolean;
  first: boolean;
  videos: Videos;
  platform: Platform;
}) {
  const { tab, index, shown, filled, first, videos, platform } = props;
  const page = videos.pages.value[index];
  return (
    <section
      id={tab.pane_id}
      class={shown ? "videos-pane active show" : "videos-pane"}
      role="tabpanel"
      aria-label={tab.label}
      hidden={!shown}
    >
      {filled && (
        <>
          <ul class="videos-grid">
            {page?.shown.value.map((video, at) => (
              <Card key={at} video={video} eager={first && at < EAGER_CARDS} videos={videos} />
            ))}
          </ul>
          {page?.more.value && <MoreButton onClick={page.show_more} />}
          {tab.social_links !== null && (
            <div class="card videos-social">
              <h3 class="videos-social__title">Muestras redes sociales:</h3>
              <HtmlFragment
                class="videos-social__body"
                html={tab.social_links}
                platform={platform}
              />
            </div>
          )}
        </>
      )}
    </section>
  );
}

function Card({ video, eager, videos }: { video: VideoCard; eager: boolean; videos: Videos }) {
  const { href } = video;
  const play = (event: MouseEvent) => videos.play_video(video, event);
  return (
    <li class="video-card">
      <div class="video-card__thumb">
        <img
          src={video.thumb || undefined}
          alt=""
          width={480}
          height={270}
          loading={eager ? "eager" : "lazy"}
          decoding="async"
        />
        <a
          class="over-image-button video-card__play"
          href={href}
          aria-label={"Ver " + video.title}
          onClick={play}
        >
          <Icon name="play_circle" />
        </a>
      </div>
      <a class="video-card__title clamp-3" href={href} onClick={play}>
        {video.title}
      </a>
    </li>
  );
}
