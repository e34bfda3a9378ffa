import { sync } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { CachedImage } from '../../../common/cached_image';
import { ContentPage } from '../../../common/content_page';
import { IconButton } from '../../../common/icon_button';
import { useShownAgain } from '../../../common/shown_again';
import { Spinner } from '../../../common/spinner';
import { ZoomView } from '../../../common/zoom_view';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/screen_hooks';
import { HomeNavigationController } from '../../home_navigation/controllers/home_navigation_controller';
import { VenueMapController } from '../controllers/venue_map_controller';
import type { Venue } from '../models/venue_response';
import 'swiper/css';
import './venue_map_page.css';

/** How far the plan can be zoomed in, from its fitted size. */
const PLAN_MAX_ZOOM = 5;

/** The selected plan, large: fitted at first, zoomed up to five times, panned at any zoom. */
function PlanView({ venue }: { venue: Venue | undefined }) {
  return (
    <div className="zm-venue-plan">
      <ZoomView
        // another plan starts fitted again
        key={venue?.image ?? ''}
        maxScale={PLAN_MAX_ZOOM}
        label={venue?.name || 'Venue plan'}
      >
        <CachedImage className="zm-venue-plan-image" src={venue?.image} alt="" fit="contain" />
      </ZoomView>
      <span className="zm-venue-plan-loading">
        <Spinner label="Loading the plan" size={24} />
      </span>
    </div>
  );
}

function VenueCard({ venue, selected, onTap }: { venue: Venue; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`zm-venue-card${selected ? ' zm-venue-card-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="zm-venue-card-thumb">
        <CachedImage className="zm-venue-card-image" src={venue.image} alt="" />
      </span>
      <span className="zm-venue-card-text">
        <span className="zm-venue-card-date">{venue.date ?? ''}</span>
        <span className="zm-venue-card-name">{venue.name ?? ''}</span>
      </span>
    </button>
  );
}

/** One card per plan, each three quarters of the row wide; swiping or tapping one selects it. */
const CardRow = observer(function CardRow({ controller }: { controller: VenueMapController }) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const pages = controller.pageController;
  useEffect(() => {
    if (!swiper) return;
    return pages.attach({ goTo: (page, durationMs) => swiper.slideTo(page, durationMs) });
  }, [swiper, pages]);
  useEffect(() => {
    const row = swiper?.el;
    if (!row) return;
    // a tapped card half out of view takes the focus, and the browser would scroll the row to show
    // it on top of the row's own move
    const keep = () => {
      row.scrollLeft = 0;
    };
    row.addEventListener('scroll', keep);
    return () => row.removeEventListener('scroll', keep);
  }, [swiper]);
  return (
    <Swiper
      className="zm-venue-cards"
      slidesPerView={1 / pages.viewportFraction}
      speed={500}
      initialSlide={pages.page}
      onSwiper={setSwiper}
      onSlideChange={(s) => controller.select(s.activeIndex)}
    >
      {controller.venues.map((venue, i) => (
        // the list is replaced as a whole by each reply
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <SwiperSlide key={i} className="zm-venue-card-page">
          <VenueCard
            venue={venue}
            selected={i === controller.selectedIndex}
            onTap={() => controller.showPlan(i)}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

/** The shell's tab of this screen. */
const VENUE_TAB = 2;

/**
 * The venue tab: the selected plan large over the row of plan cards. Without plans (none, or a
 * failed load) a return to the tab fetches them again.
 */
const VenueMapPage = observer(function VenueMapPage() {
  const controller = useController(VenueMapController, () => new VenueMapController());
  const venues = controller.venues;
  useShownAgain(
    () => registry.find(HomeNavigationController).selectedIndex === VENUE_TAB,
    () => {
      if (!controller.isLoading && controller.venues.length === 0) void controller.fetchVenueMap();
    },
  );
  return (
    <ContentPage
      title="Venue Layout"
      bar="plum"
      actions={
        <IconButton
          className="zm-titlebar-button"
          icon={sync}
          label="Sync"
          onClick={() => void controller.fetchVenueMap()}
        />
      }
      isLoading={controller.isLoading}
      isEmpty={venues.length === 0}
      onRefresh={() => controller.fetchVenueMap()}
      refresh={{ wait: true, fromAnywhere: true }}
      bottomGap
    >
      <div className="zm-venue">
        <PlanView venue={venues[controller.selectedIndex]} />
        <CardRow controller={controller} />
      </div>
    </ContentPage>
  );
});

export default VenueMapPage;
