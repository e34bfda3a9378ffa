import {
  asObject,
  type Fields,
  type JsonObject,
  orNull,
  readInt,
  readString,
} from '../../network/json_readers';

/** The reply of "/api/getabout/": one information text, in HTML. */
export class AboutResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data?: string;

  constructor(fields: Fields<AboutResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AboutResponse {
    const o = asObject(json);
    return new AboutResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readString(o, 'data'),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: orNull(this.data) };
  }
}
