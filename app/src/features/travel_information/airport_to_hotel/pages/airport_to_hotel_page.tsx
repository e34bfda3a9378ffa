/*
 * Shows a set of places on a map, with a card over the map for the open place and a button that
 * lists them all. The state lives in the controller: the page reads the places, markers, open
 * index and load failure from it while rendering, and hands taps, camera moves and links back to
 * it. The map component itself comes from the controller, so the map area stays bare until there
 * is one. A pick in the list sheet comes back as an index into the same places array that the open
 * index points into.
 */
import { arrowBack, close, globeOutline, list } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CachedImage } from '../../../../common/cached_image';
import { Glyph } from '../../../../common/glyph';
import { IconButton } from '../../../../common/icon_button';
import { navigator } from '../../../../core/navigator';
import { useController } from '../../../../core/screen_hooks';
import { AirportToHotelController } from '../controllers/airport_to_hotel_controller';
import type { GoogleMapsInfoModel } from '../models/google_maps_info_model';
import { LocationsBottomsheet } from './locations_bottomsheet';
import './airport_to_hotel_page.css';

/**
 * Holds no state: the links and the close tap go up through the callbacks, so the page's
 * controller alone decides what opens and when the card goes away.
 */
function PlaceCard({
  place,
  onOpen,
  onClose,
}: {
  place: GoogleMapsInfoModel;
  onOpen: (url: string) => void;
  onClose: () => void;
}) {
  // An empty link means the place has no web site. This one test drops the second button and also
  // picks the class of the maps button, so the two stay in step.
  const hasWebsite = place.websiteUrl !== '';
  return (
    <div className="zm-a2h-card">
      <CachedImage className="zm-a2h-card-picture" src={place.imageUrl} alt="" sized="100vw" />
      {/* top left: the first control of the card */}
      <button type="button" className="zm-a2h-card-close" aria-label="Close" onClick={onClose}>
        <Glyph icon={close} />
      </button>
      <div className="zm-a2h-card-bottom">
        <IconButton
          className={`zm-a2h-card-button zm-a2h-maps${hasWebsite ? ' zm-a2h-maps-with-site' : ''}`}
          icon={<img src="assets/images/google-maps.png" alt="" width={24} height={24} />}
          label="Open in Google Maps"
          ground="light"
          onClick={() => onOpen(place.mapUrl)}
        />
        {hasWebsite && (
          <IconButton
            className="zm-a2h-card-button zm-a2h-site"
            icon={globeOutline}
            label="Open web site"
            ground="light"
            onClick={() => onOpen(place.websiteUrl)}
          />
        )}
        <div className="zm-a2h-caption">{place.name}</div>
      </div>
    </div>
  );
}

/** The airport, the venue and the hotels on a map; the origin decides the start and the first card. */
const AirportToHotelPage = observer(function AirportToHotelPage({ origin = 'venue' }: { origin?: string }) {
  // The origin goes in through the constructor, so it is known before the effect below calls
  // loadMap() and start().
  const controller = useController(AirportToHotelController, () => new AirportToHotelController(origin));
  // A ref and not state: it changes at once, so a second tap sees it even before a new render, and
  // changing it redraws nothing.
  const listOpen = useRef(false);

  useEffect(() => {
    void controller.loadMap();
    // The start waits for the next animation frame but not for loadMap(), so it can run before the
    // map is there. The cleanup cancels a frame still pending, so a page left at once, or
    // StrictMode's extra mount in development, starts nothing from the abandoned run.
    const frame = requestAnimationFrame(() => void controller.start());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const openList = async () => {
    if (listOpen.current) return;
    listOpen.current = true;
    let index: number | undefined;
    try {
      index = await navigator.showSheet<typeof LocationsBottomsheet, number>(
        LocationsBottomsheet,
        { places: controller.places },
        { showHandle: false, fullHeight: true, cssClass: 'zm-locations-sheet' },
      );
    } finally {
      // released with the sheet: a pick that waits for the map must not lock the list
      listOpen.current = false;
    }
    // Tested by type because index 0, the first row, is a valid pick that a truth test would drop.
    // A sheet closed without a pick gives undefined and ends here.
    if (typeof index === 'number') await controller.onListItemTap(index);
  };

  const MapView = controller.mapView;
  const InfoWindow = controller.InfoWindow;
  // Compared with null because 0 is the first place. An index outside the list gives undefined,
  // and then the info window is drawn without a card.
  const open = controller.openIndex === null ? undefined : controller.places[controller.openIndex];
  return (
    <div className="zm-a2h">
      {/* first for focus and for a screen reader; drawn over the map */}
      <header className="zm-a2h-bar">
        <button type="button" className="zm-a2h-back" aria-label="Back" onClick={() => navigator.back()}>
          <Glyph icon={arrowBack} />
        </button>
        <h1 className="zm-a2h-title">Airport to Hotel Information</h1>
      </header>
      <div className="zm-a2h-map">
        {MapView && (
          <MapView
            initialCamera={controller.initialPosition}
            markers={controller.markers}
            onMapCreated={(map) => controller.onMapCreated(map)}
            onCameraMove={() => controller.onCameraMove()}
            onTap={() => controller.onMapTap()}
          >
            <InfoWindow controller={controller.infoWindowController}>
              {open && (
                <PlaceCard
                  place={open}
                  onOpen={(url) => void controller.openLink(url)}
                  onClose={() => controller.hideInfoWindow()}
                />
              )}
            </InfoWindow>
          </MapView>
        )}
        {controller.mapLoadFailed && (
          <p className="zm-a2h-notice">
            The map could not be loaded.{' '}
            <button type="button" className="zm-a2h-retry" onClick={() => void controller.loadMap()}>
              Try again
            </button>
          </p>
        )}
      </div>
      <button type="button" className="zm-a2h-fab" data-keep-clear onClick={() => void openList()}>
        <Glyph icon={list} />
        <span>Hotel List</span>
      </button>
    </div>
  );
});

export default AirportToHotelPage;
