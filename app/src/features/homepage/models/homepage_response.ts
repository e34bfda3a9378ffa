import { list, obj, record, reply, str, strings } from '../../../network/record';
import { Speakers } from '../../speakers/models/speaker_response';

/** One programme item of the day shown on the home page. */
export const DayDetail = record('DayDetail', {
  image: str('image'),
  startTime: str('start_time'),
  endTime: str('end_time'),
  title: str('title'),
  location: str('location'),
});
export type DayDetail = InstanceType<typeof DayDetail>;

/** One day of the programme; `date` is an ISO 8601 date, optionally with a time. */
export const Schedule = record('Schedule', {
  day: str('day'),
  date: str('date'),
  dayDetails: list('day_details', DayDetail),
});
export type Schedule = InstanceType<typeof Schedule>;

/** The home page's data; `sponsors` are the addresses of the sponsor logos. */
export const Data = record('Data', {
  speakers: list('speakers', Speakers),
  sponsors: strings('sponsors'),
  schedule: obj('schedule', Schedule),
});
export type Data = InstanceType<typeof Data>;

/** The reply of "/api/homepage/". */
export const HomepageResponse = reply('HomepageResponse', obj('data', Data));
export type HomepageResponse = InstanceType<typeof HomepageResponse>;
