/*
 * Describes the exhibitors reply as records, pairing each camelCase field with its key in the
 * JSON. The field order is also the order in which toJson writes the keys.
 */
import { int, list, record, reply, str } from '../../../network/record';

/** One exhibitor; `description` is HTML. */
export const Exhibitor = record('Exhibitor', {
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
 * Shares the value's name, so one import gives both.
 */
export type Exhibitor = InstanceType<typeof Exhibitor>;

/** The reply of "/api/getexhibitors/". */
export const ExhibitorsResponse = reply('ExhibitorsResponse', list('data', Exhibitor));
export type ExhibitorsResponse = InstanceType<typeof ExhibitorsResponse>;
