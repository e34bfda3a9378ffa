import { listOrUnloaded, obj, record, reply, str } from '../../../network/record';

/** The venue and its map link. */
export const Venue = record('Venue', { name: str('name'), link: str('link') });
export type Venue = InstanceType<typeof Venue>;

/** An address text; for "website" the web site link. */
export const Address = record('Address', { main: str('main') });
export type Address = InstanceType<typeof Address>;

/** A labelled e-mail address. */
export const Email = record('Email', { text: str('text'), email: str('email') });
export type Email = InstanceType<typeof Email>;

/** A service contact; `mobile` is dialled, never shown. */
export const Contact = record('Contact', { text: str('text'), name: str('name'), mobile: str('mobile') });
export type Contact = InstanceType<typeof Contact>;

/** The contact details; the screen tells "not loaded" from "loaded, empty" by the two lists. */
export const Data = record('Data', {
  venue: obj('venue', Venue),
  address: obj('address', Address),
  emails: listOrUnloaded('email', Email),
  website: obj('website', Address),
  contacts: listOrUnloaded('contact', Contact),
  facebook: str('facebook'),
  twitter: str('twitter'),
  instagram: str('instagram'),
  linkedin: str('linkedin'),
});
export type Data = InstanceType<typeof Data>;

/** The reply of "/api/getcontactdetails/". */
export const ContactResponse = reply('ContactResponse', obj('data', Data));
export type ContactResponse = InstanceType<typeof ContactResponse>;
