import {
  asObject,
  type Fields,
  type JsonObject,
  listData,
  listToJson,
  orNull,
  readInt,
  readList,
  readString,
  replyRecord,
} from '../../../network/json_readers';

/** One session of a programme item. */
export class Session {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(fields: Fields<Session> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Session {
    const o = asObject(json, 'a session');
    return new Session({
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      description: readString(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), description: orNull(this.description) };
  }
}

/** One programme item of a conference day. */
export class DayDetail {
  readonly image?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly title?: string;
  readonly location?: string;
  /** A note in HTML. */
  readonly comment?: string;
  readonly sessions: Session[] = [];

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
      comment: readString(o, 'comment'),
      sessions: readList(o, 'sessions', Session.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      image: orNull(this.image),
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      title: orNull(this.title),
      location: orNull(this.location),
      comment: orNull(this.comment),
      sessions: listToJson(this.sessions),
    };
  }
}

/** One conference day. */
export class Datum {
  readonly day?: string;
  readonly date?: string;
  readonly dayDetails: DayDetail[] = [];

  constructor(fields: Fields<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'a conference day');
    return new Datum({
      day: readString(o, 'day'),
      date: readString(o, 'date'),
      dayDetails: readList(o, 'day_details', DayDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    return { day: orNull(this.day), date: orNull(this.date), day_details: listToJson(this.dayDetails) };
  }
}

/** The reply of "/api/getschedule/". */
export class ScheduleResponse extends replyRecord(listData(Datum.fromJson)) {}
