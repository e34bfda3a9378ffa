import {
  asObject,
  type Fields,
  type JsonObject,
  listData,
  orNull,
  readInt,
  readString,
  replyRecord,
} from '../../../network/json_readers';

/** One published notification. */
export class Datum {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly description?: string;
  readonly time?: string;

  constructor(fields: Fields<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'a notification');
    return new Datum({
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      image: readString(o, 'image'),
      description: readString(o, 'description'),
      time: readString(o, 'time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      description: orNull(this.description),
      time: orNull(this.time),
    };
  }
}

/** The reply of "/api/getnotification/"; the newest notification comes first. */
export class NotificationResponse extends replyRecord(listData(Datum.fromJson)) {}
