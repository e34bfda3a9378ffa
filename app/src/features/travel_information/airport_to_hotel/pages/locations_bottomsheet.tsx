/*
 * Draws the given places as a scrolling sheet of buttons and reports the choice through the
 * overlay that holds it. A row closes the overlay with its position in the array, and the back
 * button closes it with no value, so the caller must tell index 0 from undefined. The array's
 * order is therefore part of the result.
 */
import { arrowBack } from 'ionicons/icons';
import { CachedImage } from '../../../../common/cached_image';
import { IconButton } from '../../../../common/icon_button';
import { useOverlay } from '../../../../core/overlay_host';
import { THelperFunctions } from '../../../../utils/helpers/helper_functions';
import type { GoogleMapsInfoModel } from '../models/google_maps_info_model';
import './locations_bottomsheet.css';

/** The places of the map as a list; closes with the picked row's index, or with nothing. */
export function LocationsBottomsheet({ places }: { places: readonly GoogleMapsInfoModel[] }) {
  const overlay = useOverlay();
  // The height is a plain number, which React writes as pixels: a screenHeight() of 800 gives
  // 640px.
  return (
    <div className="zm-locations" style={{ height: THelperFunctions.screenHeight() * 0.8 }}>
      <header className="zm-locations-header">
        <IconButton
          className="zm-locations-back"
          icon={arrowBack}
          label="Back"
          ground="light"
          onClick={() => overlay.close()}
        />
        <h2 className="zm-locations-title">Venue, Airport, Hotel List</h2>
      </header>
      <hr className="zm-locations-divider" />
      <ul className="zm-locations-list">
        {places.map((place, i) => (
          <li key={place.name} className="zm-locations-row">
            <button type="button" className="zm-locations-item" onClick={() => overlay.close(i)}>
              <CachedImage className="zm-locations-thumb" src={place.imageUrl} alt="" sized="48px" />
              <span className="zm-locations-name">{place.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
