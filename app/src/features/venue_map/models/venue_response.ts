import {
  asObject,
  type Fields,
  type JsonObject,
  listToJson,
  orNull,
  readInt,
  readList,
  readString,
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
export class VenueResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data: Venue[] = [];

  constructor(fields: Fields<VenueResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VenueResponse {
    const o = asObject(json);
    return new VenueResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readList(o, 'data', Venue.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: listToJson(this.data) };
  }
}
