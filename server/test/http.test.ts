/*
 * Checks what a client of the service sees over HTTP: the shape of the envelopes, the links inside
 * them, the refusals, the CORS headers, the files and the push stream. One service, started with a
 * guides folder and two allowed origins, is shared by the tests, and a test that needs other
 * options starts its own. Several tests write straight into the data folder or the database of a
 * running service and then expect the next answer to show it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db';
import { addNotification } from '../src/notifications';
import { type RunningService, startService, tempDataDir } from './helpers';

let service: RunningService;
const guidesDir = tempDataDir();

beforeAll(async () => {
  // This must be on disk before the requests below. No French guide is written, which is what the
  // 404 check further down relies on.
  writeFileSync(join(guidesDir, 'ES_GUIDE_FINAL.pdf'), '%PDF-1.4 guide');
  service = await startService({
    guidesDir,
    corsOrigins: ['capacitor://localhost', 'http://localhost:5173'],
  });
});
// The arrow function delays reading `service` until the tests are over; at this point it is still
// unassigned.
afterAll(() => service.close());

const isList = (v: unknown) => Array.isArray(v);
/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

describe('endpoints', () => {
  // Each row holds a path, its form fields and a check on `data`. Undefined fields make `post`
  // send no body at all, so those endpoints must answer without a form.
  it.each([
    ['/api/homepage/', undefined, isObject],
    ['/api/getnotification/', undefined, isList],
    ['/api/getspeaker/', undefined, isList],
    ['/api/getexhibitors/', undefined, isList],
    ['/api/getsponsor/', undefined, isList],
    ['/api/getabout/', { type: 'DosandDonts' }, (v: unknown) => typeof v === 'string'],
    ['/api/getcontactdetails/', undefined, isObject],
    ['/api/getalbum/', undefined, isList],
    ['/api/relatedImages/', { album_id: '1' }, isList],
    ['/api/getsiteseen/', undefined, isList],
    ['/api/getvanuemap/', undefined, isList],
  ])('POST %s answers with a 200 envelope', async (path, fields, check) => {
    const reply = await service.post(path, fields);
    // Comparing the key list as an array fixes the order as well as the names, because parsed JSON
    // keeps the order in which text keys were written.
    expect(Object.keys(reply)).toEqual(['code', 'message', 'data']);
    expect(reply.code).toBe(200);
    expect(check(reply.data)).toBe(true);
  });

  it('answers the schedule on GET, with absolute picture links on the request host', async () => {
    const res = await fetch(`${service.base}/api/getschedule/`);
    expect(res.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
    const reply = (await res.json()) as { code: number; data: unknown[] };
    expect(reply.code).toBe(200);
    // An empty schedule would pass the link check below without proving anything.
    expect(reply.data.length).toBeGreaterThan(0);
    const text = JSON.stringify(reply);
    // A quote directly before "/media/" marks a link without a host. Links inside HTML texts are
    // caught too, since an escaped quote still ends in the quote character.
    expect(text).not.toMatch(/"\/media\//);
    const album = await service.post('/api/relatedImages/', { album_id: '1' });
    for (const { image } of album.data as { image: string }[])
      expect(image.startsWith(`${service.base}/media/`)).toBe(true);
  });

  it('puts PUBLIC_URL in front of the service’s own links, in HTML texts too', async () => {
    const dataDir = tempDataDir();
    // The folder is passed in because the test opens the same database itself. The trailing slash
    // of the address is deliberate: the expected links have a single slash after the host.
    const other = await startService({ dataDir, publicUrl: 'https://conf.example.org/' });
    try {
      const db = openDatabase(dataDir);
      addNotification(
        db,
        {
          name: 'Map',
          description: 'see <img src="/media/venue/a.png"> and <a href="/FR_GUIDE_FINAL.pdf">the guide</a>',
          image: '/media/notifications/map.png',
        },
        'UTC',
      );
      db.close();
      // The list starts with the newest notification, so the first entry is the one just added.
      const [latest] = (await other.post('/api/getnotification/')).data as Record<string, string>[];
      expect(latest.image).toBe('https://conf.example.org/media/notifications/map.png');
      expect(latest.description).toBe(
        'see <img src="https://conf.example.org/media/venue/a.png"> and <a href="https://conf.example.org/FR_GUIDE_FINAL.pdf">the guide</a>',
      );
    } finally {
      await other.close();
    }
  });

  // The last column is the field that the message must name in double quotes. An empty `email`
  // counts as missing, and an `album_id` of "one" is refused because it is not a number.
  it.each([
    ['/api/loginwithqr/', {}, 'uid'],
    ['/api/login/', { email: 'a@example.org' }, 'password'],
    ['/api/login/', { email: '', password: 'x' }, 'email'],
    ['/api/scanning/', { uid: 'x' }, 'user_id'],
    ['/api/getdashboarddata/', {}, 'user_id'],
    ['/api/scanninglist/', {}, 'user_id'],
    ['/api/getabout/', {}, 'type'],
    ['/api/relatedImages/', { album_id: 'one' }, 'album_id'],
  ])('%s without a good %j names the field in a code 400', async (path, fields, name) => {
    const reply = await service.post(path, fields as Record<string, string>);
    expect(reply).toMatchObject({ code: 400, data: null });
    expect(reply.message).toContain(`"${name}"`);
  });

  it('refuses a body that is not a form with code 400, inside HTTP 200', async () => {
    // Plain fetch is used since `post` always encodes its fields as a form.
    const res = await fetch(`${service.base}/api/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@example.org', password: 'x' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 400, data: null });
  });

  it('answers an unknown album and an unknown text page without data', async () => {
    expect(await service.post('/api/relatedImages/', { album_id: '99999' })).toMatchObject({ code: 404 });
    expect(await service.post('/api/getabout/', { type: 'about' })).toMatchObject({ code: 404, data: null });
  });
});

describe('CORS', () => {
  // Null in the second column means that the header is absent, which is how `headers.get` reports
  // it.
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://evil.example', null],
  ])('origin %s gets allow-origin %s', async (origin, allowed) => {
    // Node's fetch does not hide the answer from a refused origin as a browser would, so the
    // missing header can be observed directly.
    const res = await fetch(`${service.base}/api/getspeaker/`, { method: 'POST', headers: { origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // A browser asks with OPTIONS before some cross-origin requests, so this answer must agree
    // with the one to the request proper.
    const preflight = await fetch(`${service.base}/api/login/`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('files', () => {
  it('serves media from the data folder and the guides', async () => {
    // The file appears after the service has started, so media must be looked up at request time.
    mkdirSync(join(service.dataDir, 'media', 'uploads'), { recursive: true });
    writeFileSync(join(service.dataDir, 'media', 'uploads', 'note.txt'), 'hello');
    const media = await fetch(`${service.base}/media/uploads/note.txt`);
    expect(media.status).toBe(200);
    expect(await media.text()).toBe('hello');

    const guide = await fetch(`${service.base}/ES_GUIDE_FINAL.pdf`);
    expect(guide.status).toBe(200);
    expect(guide.headers.get('content-type')).toBe('application/pdf');
    expect(await guide.text()).toBe('%PDF-1.4 guide');
    expect((await fetch(`${service.base}/FR_GUIDE_FINAL.pdf`)).status).toBe(404);
  });

  it('sends a notification stored by another process on the development push channel', async () => {
    // The event stream does not end by itself; aborting is how the test lets go of it.
    const abort = new AbortController();
    const res = await fetch(`${service.base}/dev/push`, {
      signal: abort.signal,
      headers: { origin: 'capacitor://localhost' },
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const reader = res.body!.getReader();
    // Waits for the first bytes of the stream, so that the notification is stored after the stream
    // has opened.
    await reader.read();

    // A separate connection stands for the other process: the service is not told about the new
    // row.
    const db = openDatabase(service.dataDir);
    addNotification(db, { name: 'Doors open', description: 'Hall A', image: '/media/n.png' }, 'UTC');
    db.close();

    let text = '';
    while (!text.includes('\n\n', text.indexOf('data:'))) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    abort.abort();
    // "data:" is 5 characters long; trimming removes the space after it and the blank line that
    // closes the event.
    const message = JSON.parse(text.slice(text.indexOf('data:') + 5).trim());
    expect(message).toMatchObject({
      notification: { title: 'Doors open', body: 'Hall A' },
      data: { image: `${service.base}/media/n.png` },
    });
  });
});
