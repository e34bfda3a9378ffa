import { int, list, record, reply, str } from '../../../network/record';

/** One session of a programme item. */
export const Session = record('Session', {
  id: int('id'),
  name: str('name'),
  description: str('description'),
});
export type Session = InstanceType<typeof Session>;

/** One programme item of a conference day; `comment` is a note in HTML. */
export const DayDetail = record('DayDetail', {
  image: str('image'),
  startTime: str('start_time'),
  endTime: str('end_time'),
  title: str('title'),
  location: str('location'),
  comment: str('comment'),
  sessions: list('sessions', Session),
});
export type DayDetail = InstanceType<typeof DayDetail>;

/** One conference day. */
export const Datum = record('Datum', {
  day: str('day'),
  date: str('date'),
  dayDetails: list('day_details', DayDetail),
});
export type Datum = InstanceType<typeof Datum>;

/** The reply of "/api/getschedule/". */
export const ScheduleResponse = reply('ScheduleResponse', list('data', Datum));
export type ScheduleResponse = InstanceType<typeof ScheduleResponse>;
