import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import type { Controller } from '../../../../core/registry';
import {
  type CameraPosition,
  InfoWindowController,
  loadMapAdapter,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from '../../../../platform/map';
import { InfoWindowOverlay } from '../../../../platform/map_info_window';
import { TDeviceUtils } from '../../../../utils/device/device_utility';
import { logger } from '../../../../utils/helpers/log_helper';
import type { GoogleMapsInfoModel } from '../models/google_maps_info_model';
import { hotelList } from '../models/hotel_list';

const places = hotelList();

// a point next to the airport, with the terminal and the road into town in view
const AIRPORT_CAMERA: CameraPosition = {
  target: { lat: 40.4876, lng: -3.5698 },
  zoom: 14,
  bearing: 0,
  tilt: 0,
};
const VENUE_CAMERA: CameraPosition = { target: places[1].latLng, zoom: 14, bearing: 0, tilt: 0 };

/** The airport-to-hotel map: its markers, the one open card, the camera moves from the list. */
export class AirportToHotelController implements Controller {
  markers: readonly MapMarker[] = [];
  /** The place whose card is open. */
  openIndex: number | null = null;
  /** The map view, once its code has loaded. */
  mapView: ComponentType<MapViewProps> | null = null;
  mapLoadFailed = false;

  readonly places: readonly GoogleMapsInfoModel[] = places;
  readonly infoWindowController = new InfoWindowController();
  readonly InfoWindow = InfoWindowOverlay;
  readonly mapController: Promise<MapController>;
  private completeMap!: (controller: MapController) => void;
  private started = false;
  /** Counts the list's picks: only the latest one moves the camera and opens its card. */
  private picks = 0;

  constructor(readonly origin: string) {
    this.mapController = new Promise((resolve) => {
      this.completeMap = resolve;
    });
    makeAutoObservable<this, 'completeMap' | 'started' | 'picks'>(this, {
      markers: observable.ref,
      mapView: observable.ref,
      places: false,
      infoWindowController: false,
      InfoWindow: false,
      mapController: false,
      completeMap: false,
      started: false,
      picks: false,
      origin: false,
    });
    this.loadData();
  }

  get initialPosition(): CameraPosition {
    return this.origin === 'airport' ? AIRPORT_CAMERA : VENUE_CAMERA;
  }

  loadMap(): Promise<void> {
    this.mapLoadFailed = false;
    return loadMapAdapter().then(
      (adapter) =>
        runInAction(() => {
          this.mapView = adapter.MapView;
        }),
      (error) => {
        logger.error('The map view could not be loaded', error);
        runInAction(() => {
          this.mapLoadFailed = true;
        });
      },
    );
  }

  loadData(): void {
    this.markers = this.places.map((place, i) => ({
      id: String(i),
      position: place.latLng,
      title: place.name,
      onTap: () => this.showCustomInfoWindow(i),
    }));
  }

  /** After the first frame: the origin's card, once the map is there. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const map = await this.mapController;
    this.infoWindowController.attach(map);
    if (this.origin === 'airport') this.showCustomInfoWindow(0);
    else if (this.origin === 'venue') this.showCustomInfoWindow(1);
  }

  onClose(): void {
    this.infoWindowController.hideInfoWindow();
  }

  onMapCreated(map: MapController): void {
    this.completeMap(map);
    this.infoWindowController.attach(map);
  }

  onCameraMove(): void {
    this.infoWindowController.onCameraMove();
  }

  onMapTap(): void {
    this.hideInfoWindow();
  }

  showCustomInfoWindow(index: number): void {
    const place = this.places[index];
    if (!place) return;
    this.openIndex = index;
    this.infoWindowController.addInfoWindow(place.latLng);
  }

  hideInfoWindow(): void {
    this.openIndex = null;
    this.infoWindowController.hideInfoWindow();
  }

  async onListItemTap(index: number): Promise<void> {
    const place = this.places[index];
    if (!place) return;
    const pick = ++this.picks;
    const map = await this.mapController;
    if (pick !== this.picks) return;
    await map.animateTo(place.latLng);
    if (pick !== this.picks) return;
    this.showCustomInfoWindow(index);
  }

  /** A link the phone cannot open leaves the card as it is. */
  async openLink(url: string): Promise<void> {
    try {
      await TDeviceUtils.launchMUrl(url);
    } catch (error) {
      logger.error(`Could not open ${url}`, error);
    }
  }
}
