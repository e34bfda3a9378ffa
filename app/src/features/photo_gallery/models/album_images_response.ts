import { int, list, record, reply, str } from '../../../network/record';

/** One picture of an album; `image` is its link. */
export const AlbumImages = record('AlbumImages', {
  id: int('id'),
  albumId: int('album_id'),
  image: str('image'),
});
export type AlbumImages = InstanceType<typeof AlbumImages>;

/** The reply of "/api/relatedImages/". */
export const AlbumImagesResponse = reply('AlbumImagesResponse', list('data', AlbumImages));
export type AlbumImagesResponse = InstanceType<typeof AlbumImagesResponse>;
