import {
  asObject,
  type Fields,
  type JsonObject,
  listData,
  orNull,
  readInt,
  readString,
  readStringList,
  replyRecord,
} from '../../../network/json_readers';

/** One sponsor group. */
export class Datum {
  readonly id?: number;
  readonly title?: string;
  /** Addresses of the group's pictures. */
  readonly images: string[] = [];

  constructor(fields: Fields<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'a sponsor group');
    return new Datum({
      id: readInt(o, 'id'),
      title: readString(o, 'title'),
      images: readStringList(o, 'images'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), title: orNull(this.title), images: [...this.images] };
  }
}

/** The reply of "/api/getsponsor/". */
export class SponsorResponse extends replyRecord(listData(Datum.fromJson)) {}
