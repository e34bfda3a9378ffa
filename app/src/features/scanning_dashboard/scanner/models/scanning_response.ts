import {
  asObject,
  type Fields,
  type JsonObject,
  objectData,
  orNull,
  readInt,
  readString,
  replyRecord,
} from '../../../../network/json_readers';

/** The attendee whose badge was scanned. */
export class Data {
  readonly id?: number;
  readonly name?: string;
  readonly lastName?: string;
  readonly uniqueId?: string;
  readonly designation?: string;
  readonly email?: string;
  readonly address?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'the attendee');
    return new Data({
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      lastName: readString(o, 'last_name'),
      uniqueId: readString(o, 'unique_id'),
      designation: readString(o, 'designation'),
      email: readString(o, 'email'),
      address: readString(o, 'address'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      last_name: orNull(this.lastName),
      unique_id: orNull(this.uniqueId),
      designation: orNull(this.designation),
      email: orNull(this.email),
      address: orNull(this.address),
    };
  }
}

/** The reply of "/api/scanning/": the access decision is in `code` (200, 401 or 402). */
export class ScanningResponse extends replyRecord(objectData(Data.fromJson)) {}
