/*
 * Declares the speakers' reply and its record by pairing each property with a reader and its JSON
 * key, such as xUrl with "x_url". The order of the entries matters, because toJson writes the keys
 * in it.
 */
import { int, list, record, reply, str } from '../../../network/record';

/** One speaker; `description` is the biography, in HTML. */
export const Speakers = record('Speakers', {
  id: int('id'),
  name: str('name'),
  image: str('image'),
  title: str('title'),
  designation: str('designation'),
  fabUrl: str('fab_url'),
  xUrl: str('x_url'),
  linkedin: str('linkedin'),
  instaUrl: str('insta_url'),
  webUrl: str('web_url'),
  description: str('description'),
});
/**
 * Shares its name with the value above, so one import serves as both the class and the type.
 */
export type Speakers = InstanceType<typeof Speakers>;

/** The reply of "/api/getspeaker/". */
export const SpeakerResponse = reply('SpeakerResponse', list('data', Speakers));
export type SpeakerResponse = InstanceType<typeof SpeakerResponse>;
