import {
  asObject,
  type Fields,
  type JsonObject,
  listToJson,
  objectData,
  orNull,
  readList,
  readObject,
  readString,
  readStringList,
  replyRecord,
} from '../../../network/json_readers';
import { Speakers } from '../../speakers/models/speaker_response';

/** One programme item of the day shown on the home page. */
export class DayDetail {
  readonly image?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly title?: string;
  readonly location?: string;

  constructor(fields: Fields<DayDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DayDetail {
    const o = asObject(json, 'a programme item');
    return new DayDetail({
      image: readString(o, 'image'),
      startTime: readString(o, 'start_time'),
      endTime: readString(o, 'end_time'),
      title: readString(o, 'title'),
      location: readString(o, 'location'),
    });
  }

  toJson(): JsonObject {
    return {
      image: orNull(this.image),
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      title: orNull(this.title),
      location: orNull(this.location),
    };
  }
}

/** One day of the programme. */
export class Schedule {
  readonly day?: string;
  /** ISO 8601 date, optionally with a time. */
  readonly date?: string;
  readonly dayDetails: DayDetail[] = [];

  constructor(fields: Fields<Schedule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Schedule {
    const o = asObject(json, 'the schedule');
    return new Schedule({
      day: readString(o, 'day'),
      date: readString(o, 'date'),
      dayDetails: readList(o, 'day_details', DayDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    return { day: orNull(this.day), date: orNull(this.date), day_details: listToJson(this.dayDetails) };
  }
}

/** The home page's data. */
export class Data {
  readonly speakers: Speakers[] = [];
  /** Addresses of the sponsor logos. */
  readonly sponsors: string[] = [];
  readonly schedule?: Schedule;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'the home page data');
    return new Data({
      speakers: readList(o, 'speakers', Speakers.fromJson),
      sponsors: readStringList(o, 'sponsors'),
      schedule: readObject(o, 'schedule', Schedule.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      speakers: listToJson(this.speakers),
      sponsors: [...this.sponsors],
      schedule: this.schedule?.toJson() ?? null,
    };
  }
}

/** The reply of "/api/homepage/". */
export class HomepageResponse extends replyRecord(objectData(Data.fromJson)) {}
