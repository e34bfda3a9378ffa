/*
 * Drives AlbumController against a crafted server and a switchable connection, checking both what
 * it keeps and what it sends. The tests cover the two fetches, failures after an earlier success,
 * overlapping requests for pictures, repeated taps and the opening of the album screen. Reply
 * delays decide which request ends first, so their relative sizes matter in the overlap tests.
 */
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigator';
import { CategoryWiseImage } from '../../../screens';
import type { CraftedReply } from '../../../test_support/crafted_server';
import { serviceRig } from '../../../test_support/service_rig';
import { AlbumController } from './album_controller';

const ALBUMS = '/api/getalbum/';
const IMAGES = '/api/relatedImages/';
const { server, connection } = serviceRig();

/**
 * Ids count up from 1 in title order, so the third title gets id 3 and the image "/media/3.jpg".
 */
const albums = (...titles: string[]) => ({
  code: 200,
  message: 'Success',
  data: titles.map((title, i) => ({ id: i + 1, title, image: `/media/${i + 1}.jpg`, count: 6 })),
});
/**
 * Every picture carries its album's id, which lets a test tell whose reply is held: pictures(3)
 * gives ids 300 and 301, both with album_id 3.
 */
const pictures = (albumId: number, count = 2) => ({
  code: 200,
  message: 'Success',
  data: Array.from({ length: count }, (_, i) => ({
    id: albumId * 100 + i,
    album_id: albumId,
    image: `/media/gallery/${albumId}/${i}.jpg`,
  })),
});
/**
 * The decoded form fields of each request received on one path, in order of arrival; the length of
 * the result also serves as the request count.
 */
const formsTo = (path: string) =>
  server.received.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const albumIdsOf = (c: AlbumController) => c.albumImages.map((p) => p.albumId);

describe('AlbumController', () => {
  it('loads the albums with no form fields, and the pictures of one album by its id as decimal text', async () => {
    server.reply(ALBUMS, { body: albums('Opening Ceremony', 'Exhibition Hall', 'Networking Evenings') });
    server.reply(IMAGES, { body: pictures(3), delayMs: 30 });
    const controller = new AlbumController();
    await controller.fetchAlbum();
    expect(controller.albums.map((a) => [a.id, a.title, a.count])).toEqual([
      [1, 'Opening Ceremony', 6],
      [2, 'Exhibition Hall', 6],
      [3, 'Networking Evenings', 6],
    ]);
    // Not awaited yet, so the flags can be read while the delayed reply is still on its way. The
    // album list's flag must stay down, as the two fetches have separate ones.
    const fetching = controller.fetchAlbumImages(String(controller.albums[2].id));
    expect(controller.isImagesLoading).toBe(true);
    expect(controller.isLoading).toBe(false);
    await fetching;
    expect(controller.isImagesLoading).toBe(false);
    expect(controller.albumImages.map((p) => p.image)).toEqual([
      '/media/gallery/3/0.jpg',
      '/media/gallery/3/1.jpg',
    ]);
    // An empty body shows that the album list is asked for without fields.
    expect(server.received.map((r) => [r.path, r.body])).toEqual([
      [ALBUMS, ''],
      [IMAGES, 'album_id=3'],
    ]);
  });

  // A failed fetch keeps the pictures already held, here the two of album 1. A successful reply
  // with an empty list is not a failure, so it does clear them. The HTTP 500 case carries a valid
  // body for album 2, so [1, 1] proves that the status alone is enough to reject it.
  it.each<[string, CraftedReply | 'offline', number[]]>([
    [
      'a code other than 200',
      { body: { code: 404, message: 'There is no album with this id.', data: [] } },
      [1, 1],
    ],
    ['HTTP 500', { status: 500, body: pictures(2) }, [1, 1]],
    ['an "album_id" that is not an integer', { body: { code: 200, data: [{ album_id: '2' }] } }, [1, 1]],
    ['no connection', 'offline', [1, 1]],
    ['code 200 with an empty list', { body: { code: 200, message: 'Success', data: [] } }, []],
  ])('after a good album, %s for the next leaves the pictures of %j', async (_name, reply, expected) => {
    server.reply(IMAGES, { body: pictures(1) });
    const controller = new AlbumController();
    await controller.fetchAlbumImages('1');
    // The connection goes down only after album 1 has loaded, so there is something to keep.
    if (reply === 'offline') connection.kinds = ['none'];
    else server.reply(IMAGES, reply);
    await controller.fetchAlbumImages('2');
    expect(albumIdsOf(controller)).toEqual(expected);
    expect(controller.isImagesLoading).toBe(false);
  });

  // The same rule for the album list: failures keep the old albums, while code 200 without "data"
  // decodes to an empty list and replaces them.
  it.each<[string, CraftedReply | 'offline', string[]]>([
    ['a code other than 200', { body: { code: 401, message: 'No', data: [] } }, ['Opening Ceremony']],
    ['HTTP 500', { status: 500, body: albums('Other') }, ['Opening Ceremony']],
    [
      'a count that is not an integer',
      { body: { code: 200, data: [{ id: 1, count: 1.5 }] } },
      ['Opening Ceremony'],
    ],
    ['no connection', 'offline', ['Opening Ceremony']],
    ['code 200 without "data"', { body: { code: 200, message: 'Success' } }, []],
  ])('after a good album list, %s leaves the albums %j', async (_name, reply, expected) => {
    server.reply(ALBUMS, { body: albums('Opening Ceremony') });
    const controller = new AlbumController();
    await controller.fetchAlbum();
    if (reply === 'offline') connection.kinds = ['none'];
    else server.reply(ALBUMS, reply);
    await controller.fetchAlbum();
    expect(controller.albums.map((a) => a.title)).toEqual(expected);
    // The flag must come down after failures too, or the page would stay in its loading state.
    expect(controller.isLoading).toBe(false);
  });

  it('shows the album asked for last, even when an earlier album answers after it', async () => {
    // album 2 is slow, album 3 quick: the tab of album 3 must not end up with the pictures of album 2
    server.replyInTurn(IMAGES, { body: pictures(2), delayMs: 120 }, { body: pictures(3), delayMs: 40 });
    const controller = new AlbumController();
    // Both calls are made before either reply arrives, so the request for album 3 replaces the one
    // for album 2 as the latest.
    const second = controller.fetchAlbumImages('2');
    const third = controller.fetchAlbumImages('3');
    await third;
    expect(albumIdsOf(controller)).toEqual([3, 3]);
    expect(controller.isImagesLoading).toBe(false);
    // Album 2 answers at about 120 ms, well after album 3 at 40 ms. Its reply is decoded but
    // dropped, because its request is no longer the latest.
    await second;
    expect(albumIdsOf(controller)).toEqual([3, 3]);
    expect(controller.isImagesLoading).toBe(false);
    // The overtaken request is still sent; it is its result that is ignored, not the call.
    expect(formsTo(IMAGES)).toEqual([{ album_id: '2' }, { album_id: '3' }]);
  });

  it('keeps the spinner while the newest request runs, though an older one ends first', async () => {
    server.replyInTurn(IMAGES, { body: pictures(2), delayMs: 20 }, { body: pictures(3), delayMs: 120 });
    const controller = new AlbumController();
    const second = controller.fetchAlbumImages('2');
    const third = controller.fetchAlbumImages('3');
    await second;
    // The end of album 2's request, at about 20 ms, must not lower the flag that album 3 still
    // needs.
    expect(controller.isImagesLoading).toBe(true);
    // Still empty: the reply for album 2 was discarded rather than shown until album 3 arrives.
    expect(controller.albumImages).toEqual([]);
    await third;
    expect(controller.isImagesLoading).toBe(false);
    expect(albumIdsOf(controller)).toEqual([3, 3]);
  });

  it('sends one request for a double tap on a tab, and a new one for a later tap', async () => {
    server.reply(IMAGES, { body: pictures(4), delayMs: 40 });
    server.reply(ALBUMS, { body: albums('A'), delayMs: 40 });
    const controller = new AlbumController();
    // The second call finds the first still running for the same id and gets its promise, so one
    // form reaches the server.
    await Promise.all([controller.fetchAlbumImages('4'), controller.fetchAlbumImages('4')]);
    await Promise.all([controller.fetchAlbum(), controller.fetchAlbum()]);
    expect(formsTo(IMAGES)).toEqual([{ album_id: '4' }]);
    expect(formsTo(ALBUMS)).toHaveLength(1);
    // The stored request is cleared once it settles, so this call fetches again instead of
    // returning the finished promise.
    await controller.fetchAlbumImages('4');
    expect(formsTo(IMAGES)).toHaveLength(2);
  });

  it('openImagePage opens the album screen and fetches that album', async () => {
    server.reply(IMAGES, { body: pictures(3) });
    const controller = new AlbumController();
    // Not awaited, because the promise resolves only when the opened screen closes, which this
    // test never does. The effects are polled for instead.
    void controller.openImagePage('3');
    await expect.poll(() => navigator.top?.component).toBe(CategoryWiseImage);
    await expect.poll(() => albumIdsOf(controller)).toEqual([3, 3]);
    expect(formsTo(IMAGES)).toEqual([{ album_id: '3' }]);
  });
});
