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

/** One published notification. */
export class Datum {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly description?: string;
  readonly time?: string;

  constructor(fields: Fields<Datum> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'a notification');
    return new Datum({
      id: readInt(o, 'id'),
      name: readString(o, 'name'),
      image: readString(o, 'image'),
      description: readString(o, 'description'),
      time: readString(o, 'time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      image: orNull(this.image),
      description: orNull(this.description),
      time: orNull(this.time),
    };
  }
}

/** The reply of "/api/getnotification/"; the newest notification comes first. */
export class NotificationResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data: Datum[] = [];

  constructor(fields: Fields<NotificationResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NotificationResponse {
    const o = asObject(json);
    return new NotificationResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readList(o, 'data', Datum.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: listToJson(this.data) };
  }
}
