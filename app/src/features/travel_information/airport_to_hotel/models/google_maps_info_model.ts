/** A geographic position in degrees. */
export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
}

/** One place on the airport-to-hotel map. */
export class GoogleMapsInfoModel {
  constructor(
    readonly name: string,
    readonly latLng: GeoPosition,
    /** A Google Maps link to the place. */
    readonly mapUrl: string,
    /** The place's own web site; empty when it has none. */
    readonly websiteUrl: string,
    readonly imageUrl: string,
  ) {}
}
