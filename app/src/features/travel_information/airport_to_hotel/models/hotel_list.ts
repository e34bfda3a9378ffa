import { GoogleMapsInfoModel } from './google_maps_info_model';

/**
 * Latitude comes first, as in 40.4636,-3.6163 for the venue; swapped values would point to another
 * part of the world.
 */
const mapsLink = (lat: number, lng: number) =>
  `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
/**
 * Pads to two digits: index 4 gives place_04.jpg and index 12 gives place_12.jpg.
 */
const picture = (index: number) => `assets/images/places/place_${String(index).padStart(2, '0')}.jpg`;

// index 0 the airport, 1 the venue, then the recommended hotels; the screen relies on this order
const PLACES: [name: string, lat: number, lng: number, website: string][] = [
  ['Mirell Barajo International Airport', 40.4936, -3.5668, ''],
  // the venue as the service's contact details name it, at the place its map link points to
  ['Harbourline Convention Centre, 14 Quay Road, Valmira', 40.4636, -3.6163, ''],
  ['Hotel Almendra Plaza', 40.4661, -3.6102, 'https://hotel-almendra.example/'],
  ['Grand Hotel Corvina', 40.4598, -3.6221, 'https://grand-corvina.example/'],
  ['Lumen Suites Ifema', 40.4702, -3.6145, 'https://lumen-suites.example/'],
  ['Hotel Sierra Azul', 40.4553, -3.6078, 'https://sierra-azul.example/'],
  ['Olivar Business Hotel', 40.4687, -3.5979, 'https://olivar-business.example/'],
  ['Residencia Los Pinos', 40.4519, -3.6302, 'https://los-pinos.example/'],
  ['Hotel Puerta Norte', 40.4764, -3.6033, 'https://puerta-norte.example/'],
  ['Alcor Airport Inn', 40.4859, -3.5852, 'https://alcor-inn.example/'],
  ['Casa Teodora Boutique Hotel', 40.4487, -3.6155, 'https://casa-teodora.example/'],
  ['Hotel Mirador del Parque', 40.4618, -3.5941, 'https://mirador-parque.example/'],
  ['Hostal Las Acacias', 40.4574, -3.6387, ''],
  ['Nexa Hotel Conventions', 40.4721, -3.6256, 'https://nexa-conventions.example/'],
  ['Hotel Río Claro', 40.4442, -3.6011, 'https://rio-claro.example/'],
  ['Aurora Park Hotel', 40.4809, -3.6172, 'https://aurora-park.example/'],
  ['Hotel Campo de las Naciones', 40.4655, -3.6358, 'https://campo-naciones.example/'],
  ['Velada Apartments', 40.4532, -3.5889, 'https://velada-apartments.example/'],
  ['Hotel Torre Ámbar', 40.4413, -3.6244, 'https://torre-ambar.example/'],
  ['Marisma Garden Hotel', 40.4783, -3.5921, 'https://marisma-garden.example/'],
  ['Hotel Estación Este', 40.4389, -3.6098, 'https://estacion-este.example/'],
];

/**
 * Undefined until the first call of hotelList.
 */
let built: readonly GoogleMapsInfoModel[] | undefined;

/** The airport, the venue and the 19 recommended hotels, built at first use and kept for the run. */
export function hotelList(): readonly GoogleMapsInfoModel[] {
  // Assigned only while built is undefined, so later calls return the same array and the same
  // objects. An empty website is passed on as it is, and the place card then leaves out its web
  // site button.
  built ??= PLACES.map(
    ([name, lat, lng, website], i) =>
      new GoogleMapsInfoModel(name, { lat, lng }, mapsLink(lat, lng), website, picture(i)),
  );
  return built;
}
