import { int, list, record, reply, str } from '../../../network/record';

/** One photo album: `id` is sent as decimal text to "/api/relatedImages/", `image` is the cover's link. */
export const Album = record('Album', {
  id: int('id'),
  title: str('title'),
  image: str('image'),
  count: int('count'),
});
export type Album = InstanceType<typeof Album>;

/** The reply of "/api/getalbum/". */
export const AlbumResponse = reply('AlbumResponse', list('data', Album));
export type AlbumResponse = InstanceType<typeof AlbumResponse>;
