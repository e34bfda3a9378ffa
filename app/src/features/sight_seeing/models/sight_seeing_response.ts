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

/** One place to visit. */
export class Datum {
  readonly id?: number;
  /** The picture's link. */
  readonly image?: string;
  readonly title?: string;
  /** HTML. */
  readonly description?: string;

  constructor(fields: Fields<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'a place');
    return new Datum({
      id: readInt(o, 'id'),
      image: readString(o, 'image'),
      title: readString(o, 'title'),
      description: readString(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      image: orNull(this.image),
      title: orNull(this.title),
      description: orNull(this.description),
    };
  }
}

/** The reply of "/api/getsiteseen/". */
export class SightSeeingResponse extends replyRecord(listData(Datum.fromJson)) {}
