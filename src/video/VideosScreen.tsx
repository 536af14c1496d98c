/*
 * Draws the video library as a row of category tabs above one pane per tab, each pane a grid of
 * cards. The videos model holds the state: the screen reads its signals while rendering and passes
 * clicks, retries and requests for more back to it, so a change there is what redraws the page.
 * Loading, failure, empty and library blocks all stay in the tree and are switched by their hidden
 * attribute. Tabs, panes and pages are matched by position, so the three lists must keep the same
 * order.
 */
import { Icon } from "../app/Icon";
import { CutText } from "../app/ui/CutText";
import { HtmlFragment } from "../app/ui/HtmlFragment";
import { LoadFailure } from "../app/ui/LoadFailure";
import { Loading } from "../app/ui/Loading";
import { MoreButton } from "../app/ui/MoreButton";
import type { Platform } from "../platform/types";
import { Thumbnail } from "./Thumbnail";
import type { CategoryTab, VideoCard, Videos } from "./videos";
import "./video-shared.css";
import "./videos.css";

const NO_VIDEOS = "Aún no hay videos.";
const NO_VIDEOS_IN_CATEGORY = "Aún no hay videos en esta categoría.";

/**
 * Before loading ends, neither flag is set and only the loading animation shows. Once loaded, the
 * number of tabs decides: with 0 the empty card shows and the library hides, with 3 it is the
 * other way round.
 */
export function VideosScreen({ videos, platform }: { videos: Videos; platform: Platform }) {
  const tabs = videos.tabs.value;
  const active = videos.active_tab.value;
  // Holds tab indexes; a pane outside this set is rendered as an empty section, so its cards and
  // pictures cost nothing yet.
  const opened = videos.opened.value;
  const failed = videos.state.value === "failed";
  const loaded = videos.loaded.value;
  return (
    <div class="videos">
      <h1 class="visually-hidden">Videos</h1>
      <Loading hidden={loaded || failed} />
      <div class="card videos-failure" hidden={!failed}>
        <LoadFailure cause={videos.failure.value} retry={() => videos.retry()} />
      </div>
      <EmptyCard hidden={!loaded || tabs.length > 0} text={NO_VIDEOS} />
      <div class="videos-library" hidden={!loaded || tabs.length === 0}>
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
              <CutText text={tab.label} />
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

/**
 * The section itself is rendered even when unfilled, because its tab's aria-controls points at
 * this id.
 */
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
  // Can be undefined when no page stands at this index; the optional chaining below then draws no
  // cards and no button for more. Eager loading is kept to the first tab: with eager_cards at 4,
  // its cards 0 to 3 load eagerly and all others lazily.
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
          <EmptyCard hidden={tab.videos.length > 0} text={NO_VIDEOS_IN_CATEGORY} />
          <ul class="videos-grid" hidden={tab.videos.length === 0}>
            {page?.shown.value.map((video, at) => (
              <Card
                key={at}
                video={video}
                eager={first && at < videos.eager_cards.value}
                videos={videos}
              />
            ))}
          </ul>
          {page?.more.value && <MoreButton onClick={page.show_more} />}
          {tab.social_links !== null && (
            <div class="card videos-social">
              <h2 class="videos-social__title">Nuestras redes sociales:</h2>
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

/** What an empty library or category says, in one card of one size for both. */
function EmptyCard({ hidden, text }: { hidden: boolean; text: string }) {
  return (
    <div class="card videos-empty" hidden={hidden}>
      <p class="empty-note">{text}</p>
    </div>
  );
}

function Card({ video, eager, videos }: { video: VideoCard; eager: boolean; videos: Videos }) {
  const { href } = video;
  // Shared by the picture's button and the title, so both act alike. The event goes along so the
  // model can cancel the link's own navigation to href.
  const play = (event: MouseEvent) => videos.play_video(video, event);
  return (
    <li class="video-card">
      <div class="video-card__thumb">
        <Thumbnail
          src={video.thumb}
          width={480}
          height={270}
          eager={eager}
          until_seen={videos.pictures_on_screen_only.value}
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
      <a class="video-card__title" href={href} onClick={play}>
        <CutText text={video.title} />
      </a>
    </li>
  );
}
