import {
  asObject,
  type Fields,
  type JsonObject,
  objectData,
  orNull,
  readString,
  replyRecord,
} from '../../../network/json_readers';

/** The signed-in scanning volunteer. */
export class Data {
  readonly id?: string;
  readonly name?: string;
  readonly role?: string;
  readonly email?: string;

  constructor(fields: Fields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'the volunteer');
    return new Data({
      id: readString(o, 'id'),
      name: readString(o, 'name'),
      role: readString(o, 'role'),
      email: readString(o, 'email'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      role: orNull(this.role),
      email: orNull(this.email),
    };
  }
}

/** The reply of "/api/login/". */
export class ScanningLoginResponse extends replyRecord(objectData(Data.fromJson)) {}
