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
export class AlbumImagesResponse {
  readonly code?: number;
  readonly message?: string;
  readonly data: AlbumImages[] = [];

  constructor(fields: Fields<AlbumImagesResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AlbumImagesResponse {
    const o = asObject(json);
    return new AlbumImagesResponse({
      code: readInt(o, 'code'),
      message: readString(o, 'message'),
      data: readList(o, 'data', AlbumImages.fromJson),
    });
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message), data: listToJson(this.data) };
  }
}
