import { int, list, record, reply, str } from '../../../network/record';

/** One published notification. */
export const Datum = record('Datum', {
  id: int('id'),
  name: str('name'),
  image: str('image'),
  description: str('description'),
  time: str('time'),
});
export type Datum = InstanceType<typeof Datum>;

/** The reply of "/api/getnotification/"; the newest notification comes first. */
export const NotificationResponse = reply('NotificationResponse', list('data', Datum));
export type NotificationResponse = InstanceType<typeof NotificationResponse>;
