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

/** One picture of an album. */
export class AlbumImages {
  readonly id?: number;
  readonly albumId?: number;
  /** The picture's link. */
  readonly image?: string;

  constructor(fields: Fields<AlbumImages> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AlbumImages {
    const o = asObject(json, 'a picture');
    return new AlbumImages({
      id: readInt(o, 'id'),
      albumId: readInt(o, 'album_id'),
      image: readString(o, 'image'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), album_id: orNull(this.albumId), image: orNull(this.image) };
  }
}

/** The reply of "/api/relatedImages/". */
export class AlbumImagesResponse extends replyRecord(listData(AlbumImages.fromJson)) {}
