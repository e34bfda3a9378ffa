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

/** One photo album. */
export class Album {
  /** Sent as decimal text to "/api/relatedImages/". */
  readonly id?: number;
  readonly title?: string;
  /** The cover picture's link. */
  readonly image?: string;
  readonly count?: number;

  constructor(fields: Fields<Album> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Album {
    const o = asObject(json, 'an album');
    return new Album({
      id: readInt(o, 'id'),
      title: readString(o, 'title'),
      image: readString(o, 'image'),
      count: readInt(o, 'count'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      image: orNull(this.image),
      count: orNull(this.count),
    };
  }
}

/** The reply of "/api/getalbum/". */
export class AlbumResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data: Album[] = [];

  constructor(fields: Fields<AlbumResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AlbumResponse {
    const o = asObject(json);
    return new AlbumResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readList(o, 'data', Album.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: listToJson(this.data) };
  }
}
