import { int, list, record, reply, str } from '../../../network/record';

/** One layout plan of the venue; `image` is the plan's picture link. */
export const Venue = record('Venue', {
  id: int('id'),
  name: str('name'),
  image: str('image'),
  date: str('date'),
});
export type Venue = InstanceType<typeof Venue>;

/** The reply of "/api/getvanuemap/". */
export const VenueResponse = reply('VenueResponse', list('data', Venue));
export type VenueResponse = InstanceType<typeof VenueResponse>;
