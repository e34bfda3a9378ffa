import {
  asObject,
  type Fields,
  type JsonObject,
  orNull,
  readInt,
  readObject,
  readString,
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
export class ScanningLoginResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data?: Data;

  constructor(fields: Fields<ScanningLoginResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ScanningLoginResponse {
    const o = asObject(json);
    return new ScanningLoginResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readObject(o, 'data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: this.data?.toJson() ?? null };
  }
}
