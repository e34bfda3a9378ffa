import {
  asObject,
  type Fields,
  type JsonObject,
  orNull,
  readInt,
  readString,
} from '../../../../network/json_readers';

/** The reply of "/api/getdashboarddata/": the volunteer's scan count. */
export class DashboardResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data?: number;

  constructor(fields: Fields<DashboardResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DashboardResponse {
    const o = asObject(json);
    return new DashboardResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readInt(o, 'data'),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: orNull(this.data) };
  }
}
