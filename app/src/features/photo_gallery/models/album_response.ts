import {
  asObject,
  type Fields,
  type JsonObject,
  listData,
  orNull,
  readInt,
  readString,
  replyRecord,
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
export class AlbumResponse extends replyRecord(listData(Album.fromJson)) {}
