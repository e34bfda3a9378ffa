import {
  asObject,
  type Fields,
  type JsonObject,
  listToJson,
  orNull,
  readInt,
  readList,
  readString,
  readStringList,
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
export class SponsorResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data: Datum[] = [];

  constructor(fields: Fields<SponsorResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SponsorResponse {
    const o = asObject(json);
    return new SponsorResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readList(o, 'data', Datum.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: listToJson(this.data) };
  }
}
