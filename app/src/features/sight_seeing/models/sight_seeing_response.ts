import { int, list, record, reply, str } from '../../../network/record';

/** One place to visit: `image` is the picture's link, `description` is HTML. */
export const Datum = record('Datum', {
  id: int('id'),
  image: str('image'),
  title: str('title'),
  description: str('description'),
});
export type Datum = InstanceType<typeof Datum>;

/** The reply of "/api/getsiteseen/". */
export const SightSeeingResponse = reply('SightSeeingResponse', list('data', Datum));
export type SightSeeingResponse = InstanceType<typeof SightSeeingResponse>;
