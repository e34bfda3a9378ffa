/*
 * Lists the places held by the sight-seeing controller as picture cards inside the shared content
 * page. The observer redraws the list when the controller's places or loading flag change, pulling
 * to refresh runs the fetch again, and a tap on a card pushes the details page with that place.
 */
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../common/cached_image';
import { ContentPage } from '../../../common/content_page';
import { usePushOnce } from '../../../core/push_once';
import { useController } from '../../../core/screen_hooks';
import { SightSeeingDetailsPage } from '../../../screens';
import { SightSeeingController } from '../controllers/sight_seeing_controller';
import type { Datum } from '../models/sight_seeing_response';
import './sight_seeing_page.css';

/**
 * A place without a title still gets its card, with an empty title line, and can be opened.
 */
function PlaceCard({ place, onOpen }: { place: Datum; onOpen: (place: Datum) => void }) {
  return (
    <button type="button" className="zm-sight-card" onClick={() => onOpen(place)}>
      <CachedImage className="zm-sight-picture" src={place.image} alt="" />
      <span className="zm-sight-band">
        <span className="zm-sight-title">{place.title ?? ''}</span>
        <span className="zm-sight-more">Read More &gt;</span>
      </span>
    </button>
  );
}

/** Places to visit, one picture card each; a card opens the place's page. */
const SightSeeingPage = observer(function SightSeeingPage() {
  const controller = useController(SightSeeingController, () => new SightSeeingController());
  const pushOnce = usePushOnce();
  // The whole place is passed on, not its id, since an id may be absent or repeated and could not
  // pick out one place.
  const open = (place: Datum) => pushOnce(SightSeeingDetailsPage, { place });
  // isEmpty tells only the list's length, so isLoading goes beside it to tell a running fetch from
  // a reply with no places.
  return (
    <ContentPage
      title="Sight Seeing"
      bar="plum-back"
      centerTitle={false}
      isLoading={controller.isLoading}
      isEmpty={controller.places.length === 0}
      onRefresh={() => controller.fetchSightSeeing()}
      refresh={{ wait: true }}
    >
      <div className="zm-sight-list">
        {controller.places.map((place, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
          <PlaceCard key={i} place={place} onOpen={open} />
        ))}
      </div>
    </ContentPage>
  );
});

export default SightSeeingPage;
