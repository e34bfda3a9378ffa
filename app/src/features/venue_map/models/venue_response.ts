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

/** One layout plan of the venue. */
export class Venue {
  readonly id?: number;
  readonly name?: string;
  /** The plan's picture link. */
  readonly image?: string;
  readonly date?: string;

  constructor(fields: Fields<Venue> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Venue {
    const o = asObject(json, 'a venue plan');
    return new Venue({
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      image: readString(o, 'image'),
      date: readString(o, 'date'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      date: orNull(this.date),
    };
  }
}

/** The reply of "/api/getvanuemap/". */
export class VenueResponse extends replyRecord(listData(Venue.fromJson)) {}
