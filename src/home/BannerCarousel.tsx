import { useEffect, useRef } from "preact/hooks";
import type Swiper from "swiper";
import { Icon } from "../app/Icon";
import type { Platform } from "../platform/types";
import { background_image, type BannerInstance, type Banners } from "./banner";
import { carousel_moves } from "./carousel-moves";
import { ExternalLink, external_href } from "../app/ExternalLink";

/** The 250 px band at the top of Home: the banners' carousel, built once their slides exist. */
export function BannerCarousel({ banners, platform }: { banners: Banners; platform: Platform }) {
  const items = banners.items.value;
  const count = items.length;
  const moves = carousel_moves(count);
  const root = useRef<HTMLDivElement>(null);
  const prev = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);

  const building = useRef(false);
  const unmounted = useRef(false);

  useEffect(() => {
    if (building.current || count === 0 || !root.current) return;
    building.current = true;
    const el = root.current;
    const controls =
      prev.current && next.current && dots.current
        ? { prev: prev.current, next: next.current, dots: dots.current }
        : undefined;
    // Swiper stays out of the start bundle: it loads once there are slides to move.
    void import("./carousel").then(({ build_carousel }) => {
      if (!unmounted.current) swiper.current = build_carousel(el, count, controls);
    });
  }, [count]);

  useEffect(
    () => () => {
      unmounted.current = true;
      swiper.current?.destroy();
      swiper.current = null;
    },
    [],
  );

  return (
    <section class="banner-band" aria-label="Novedades" aria-roledescription="carrusel">
      {count > 0 && (
        <div class="swiper banner-carousel" ref={root}>
          <div class="swiper-wrapper">
            {items.map((banner, index) => (
              <BannerSlide
                key={index}
                banner={banner}
                label={`${index + 1} de ${count}`}
                platform={platform}
              />
            ))}
          </div>
        </div>
      )}
      {moves && (
        <>
          <div class="banner-band__dots" ref={dots} />
          <div class="banner-band__nav">
            <button
              type="button"
              class="icon-button banner-band__arrow"
              aria-label="Anterior"
              ref={prev}
            >
              <Icon name="chevron_left" />
            </button>
            <button
              type="button"
              class="icon-button banner-band__arrow"
              aria-label="Siguiente"
              ref={next}
            >
              <Icon name="chevron_right" />
            </button>
          </div>
        </>
      )}
    </section>
  );
}

function BannerSlide({
  banner,
  label,
  platform,
}: {
  banner: BannerInstance;
  label: string;
  platform: Platform;
}) {
  const image = background_image(banner.image.value);
  const title_btn = banner.title_btn.value;
  const href = title_btn === "" ? undefined : external_href(banner.url_btn.value);
  return (
    <div
      class="swiper-slide banner-slide"
      role="group"
      aria-roledescription="diapositiva"
      aria-label={label}
    >
      <div class="banner-slide__image" style={image ? { backgroundImage: image } : undefined} />
      <div class="banner-slide__body">
        <h2 class="banner-slide__title">{banner.title.value}</h2>
        <p class="banner-slide__description">{banner.description.value}</p>
        {href && (
          <ExternalLink
            class="btn btn-primary banner-slide__button"
            href={href}
            platform={platform}
          >
            {title_btn}
          </ExternalLink>
        )}
      </div>
    </div>
  );
}
