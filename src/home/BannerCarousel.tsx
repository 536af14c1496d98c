import type { Signal } from "@preact/signals";
import { useSignal, useSignalEffect } from "@preact/signals";
import type { RefObject, TargetedFocusEvent } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { ExternalLink } from "../app/ExternalLink";
import { Icon } from "../app/Icon";
import { CutText } from "../app/ui/CutText";
import type { Platform } from "../platform/types";
import type { BannerInstance } from "./banner";
import type { Carousel } from "./carousel";
import { carousel_moves } from "./carousel-moves";
import { banner_button, IMAGE_LEAD_MS, type Home } from "./home";

/**
 * The 250 px band at the top of Home: the banners' carousel, built once their slides exist. The
 * slides render once; what changes later (the banner in view, the controls) re-renders in the
 * slides and the controls alone, so nothing reorders what the carousel has arranged.
 */
export function BannerCarousel({ home, platform }: { home: Home; platform: Platform }) {
  // The carousel moves the banners alone; the default one standing in for them never moves.
  const items = home.banners.items.value;
  const count = items.length;
  const slides = home.slides.value;
  const root = useRef<HTMLDivElement>(null);
  const carousel = useRef<Carousel | null>(null);
  const built = useSignal(false);

  // Built anew whenever the slides are replaced (the default banner standing in for a failed
  // answer gives way to the server's), so the band always moves the slides it shows.
  useEffect(() => {
    if (count === 0 || !root.current) return;
    const el = root.current;
    let gone = false;
    // The carousel's code stays out of the start bundle: it loads once there are slides to move.
    // Should it fail to load, the first banner stays in view on its own, without arrows or dots.
    import("./carousel")
      .then(({ build_carousel }) => {
        if (gone) return;
        carousel.current = build_carousel(
          el,
          count,
          { shown: home.show_banner, coming: home.prepare_banner },
          {
            reduced_motion: platform.preferences.prefersReducedMotion(),
            lead_ms: IMAGE_LEAD_MS,
          },
        );
        carousel.current.in_sight(home.band_moves.peek());
        built.value = true;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      carousel.current?.destroy();
      carousel.current = null;
      built.value = false;
    };
  }, [items]);

  // Home out of sight, or the page hidden: the band stands still.
  useSignalEffect(() => {
    const visible = home.band_moves.value;
    carousel.current?.in_sight(visible);
  });

  // Keyboard focus inside the band holds the moving content; a pointer's focus does not.
  const on_focus_in = (event: TargetedFocusEvent<HTMLElement>) => {
    const target = event.target as Element;
    carousel.current?.hold(target.matches(":focus-visible"));
  };
  const on_focus_out = (event: TargetedFocusEvent<HTMLElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) carousel.current?.hold(false);
  };

  return (
    <section
      class="banner-band"
      aria-label="Novedades"
      aria-roledescription="carrusel"
      onFocusIn={on_focus_in}
      onFocusOut={on_focus_out}
    >
      <div class="banner-carousel" ref={root}>
        <div class="banner-track">
          {slides.map((banner, index) => (
            <BannerSlide
              key={index}
              home={home}
              banner={banner}
              index={index}
              count={slides.length}
              platform={platform}
            />
          ))}
        </div>
      </div>
      {carousel_moves(count) && <BandControls home={home} built={built} carousel={carousel} />}
    </section>
  );
}

function BannerSlide({
  home,
  banner,
  index,
  count,
  platform,
}: {
  home: Home;
  banner: BannerInstance;
  index: number;
  count: number;
  platform: Platform;
}) {
  const image = home.image_of(index);
  const button = banner_button(banner);
  const title = banner.title.value;
  const description = banner.description.value;
  // A slide's long texts start from their first lines each time it comes into view.
  const current = home.current.value === index;
  return (
    <div
      class={current ? "banner-slide is-current" : "banner-slide"}
      role="group"
      aria-roledescription="diapositiva"
      aria-label={`${index + 1} de ${count}`}
      // Slides out of view keep their links out of the tab order and the accessibility tree.
      inert={!current}
    >
      <div class="banner-slide__image" style={image ? { backgroundImage: image } : undefined} />
      <div class="banner-slide__body">
        <h2 class="banner-slide__title">
          <CutText text={title} rolls={current} />
        </h2>
        <p class="banner-slide__description">
          <CutText text={description} rolls={current} />
        </p>
        {button && (
          <ExternalLink
            class="btn btn-primary banner-slide__button"
            href={button.href}
            platform={platform}
          >
            <CutText class="btn-text-lines" text={button.title_btn} rolls={current} />
          </ExternalLink>
        )}
      </div>
    </div>
  );
}

/** The dots (or the counter) and the arrows, shown once the carousel moves. */
function BandControls({
  home,
  built,
  carousel,
}: {
  home: Home;
  built: Signal<boolean>;
  carousel: RefObject<Carousel | null>;
}) {
  const pager = home.pager.value;
  const near = () => home.prepare_neighbours();
  return (
    <div class="banner-band__controls" hidden={!built.value}>
      {pager.kind === "dots" && (
        <div class="banner-band__dots">
          {Array.from({ length: pager.count }, (_, index) => (
            <button
              key={index}
              type="button"
              class={index === pager.current ? "banner-band__dot is-current" : "banner-band__dot"}
              aria-label={`Mostrar el banner ${index + 1}`}
              aria-current={index === pager.current ? "true" : undefined}
              onClick={() => carousel.current?.go(index)}
            />
          ))}
        </div>
      )}
      {pager.kind === "counter" && (
        <p class="banner-band__counter">
          <span aria-hidden="true">{pager.text}</span>
          <span class="visually-hidden">{pager.label}</span>
        </p>
      )}
      <div class="banner-band__nav">
        <button
          type="button"
          class="icon-button banner-band__arrow"
          aria-label="Anterior"
          onPointerEnter={near}
          onFocus={near}
          onClick={() => carousel.current?.prev()}
        >
          <Icon name="chevron_left" />
        </button>
        <button
          type="button"
          class="icon-button banner-band__arrow"
          aria-label="Siguiente"
          onPointerEnter={near}
          onFocus={near}
          onClick={() => carousel.current?.next()}
        >
          <Icon name="chevron_right" />
        </button>
      </div>
    </div>
  );
}
