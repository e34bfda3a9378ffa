import { int, list, record, reply, str, strings } from '../../../network/record';

/** One sponsor group; `images` are the addresses of its pictures. */
export const Datum = record('Datum', { id: int('id'), title: str('title'), images: strings('images') });
export type Datum = InstanceType<typeof Datum>;

/** The reply of "/api/getsponsor/". */
export const SponsorResponse = reply('SponsorResponse', list('data', Datum));
export type SponsorResponse = InstanceType<typeof SponsorResponse>;
