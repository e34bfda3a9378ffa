import {
  asObject,
  type Fields,
  type JsonObject,
  objectData,
  orNull,
  readString,
  replyRecord,
} from '../../../network/json_readers';

/** The signed-in attendee. */
export class Data {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly category?: string;
  readonly uniqueId?: string;
  readonly designation?: string;
  readonly company?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'the attendee');
    return new Data({
      id: readString(o, 'id'),
      name: readString(o, 'name'),
      email: readString(o, 'email'),
      phone: readString(o, 'phone'),
      category: readString(o, 'category'),
      uniqueId: readString(o, 'unique_id'),
      designation: readString(o, 'designation'),
      company: readString(o, 'company'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      phone: orNull(this.phone),
      category: orNull(this.category),
      unique_id: orNull(this.uniqueId),
      designation: orNull(this.designation),
      company: orNull(this.company),
    };
  }
}

/** The reply of "/api/loginwithqr/". */
export class LoginResponse extends replyRecord(objectData(Data.fromJson)) {}
