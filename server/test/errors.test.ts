/*
 * Checks how the service answers when something goes wrong: a locked database, requests that match
 * no endpoint, and malformed form fields. One service is shared by all groups, with its log
 * captured in memory so that a failed request can be found there by its id. Several tests also
 * read the database directly or scan again, to make sure that a refused request left nothing
 * behind.
 */
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, send, sendRaw, startService, volunteerId } from './helpers';

const logLines: string[] = [];
/**
 * Each chunk is kept as one entry and later parsed as JSON by itself, so this relies on the logger
 * writing one whole line at a time. Without the call to done the stream would hand over no further
 * chunks.
 */
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk));
    done();
  },
});

let service: RunningService;
let userId: string;
beforeAll(async () => {
  service = await startService({ logger: { level: 'warn', stream: logStream } });
  userId = await volunteerId(service);
});
afterAll(() => service.close());

/**
 * Comparing the key list as an array also fixes the order of the keys and rules out extra ones.
 */
const isEnvelope = (value: unknown) =>
  expect(Object.keys(value as object)).toEqual(['code', 'message', 'data']);

describe('a database locked by another process', () => {
  it('answers a scan with HTTP 500 and the envelope, logs it with its request id, and still serves reads', async () => {
    const other = new Database(join(service.dataDir, 'zelvo.sqlite'));
    // BEGIN IMMEDIATE takes SQLite's write lock at once without changing anything. Other
    // connections can still read but cannot write until the rollback, which is why the scan fails
    // while the speaker list is served.
    other.exec('BEGIN IMMEDIATE');
    const uid = service.demo.attendees[0].uid;
    let scan: Awaited<ReturnType<typeof send>>;
    let read: Awaited<ReturnType<typeof send>>;
    try {
      scan = await send(service.base, '/api/scanning/', { form: { uid, user_id: userId } });
      read = await send(service.base, '/api/getspeaker/');
    } finally {
      // The lock is released even when a request throws; otherwise each later write of the service
      // would run into it.
      other.exec('ROLLBACK');
      other.close();
    }
    expect(scan.status).toBe(500);
    const envelope = scan.json();
    isEnvelope(envelope);
    expect(envelope).toMatchObject({ code: 500, data: null });
    expect(envelope?.message).toMatch(/try again/i);
    expect(read.status).toBe(200);

    const requestId = scan.headers['x-request-id'];
    expect(requestId).toBeTruthy();
    // The id from the response header picks out this request's entry among all captured lines.
    // Level 50 is the logger's number for an error.
    const logged = logLines.map((line) => JSON.parse(line)).find((entry) => entry.reqId === requestId);
    expect(logged).toMatchObject({ level: 50, err: { code: 'SQLITE_BUSY' } });

    // nothing half-done: the badge is still let in on its next scan
    expect((await service.post('/api/scanning/', { uid, user_id: userId })).code).toBe(200);
  });
});

describe('API errors that are no endpoint’s', () => {
  it.each([
    ['a bad URL', 'POST /api/%zz HTTP/1.1', 400],
    ['an unknown method', 'BREW /api/login/ HTTP/1.1', 400],
    ['an OPTIONS that is no preflight', 'OPTIONS /api/login/ HTTP/1.1', 400],
    ['a method the endpoint does not take', 'PUT /api/login/ HTTP/1.1', 404],
    ['an unknown endpoint', 'POST /api/nothing/ HTTP/1.1', 404],
  ])('%s answers with the envelope', async (_name, line, status) => {
    const host = new URL(service.base).host;
    // The request is written out by hand because an ordinary HTTP client would refuse or repair a
    // bad URL or an unknown method. With "Connection: close" the server ends the connection after
    // its reply.
    const raw = await sendRaw(
      service.base,
      `${line}\r\nHost: ${host}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
    // The first blank line separates the headers from the JSON body.
    const [head, body] = raw.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json/i);
    const envelope = JSON.parse(body);
    isEnvelope(envelope);
    expect(envelope).toMatchObject({ code: status, data: null });
    expect(envelope.message).not.toBe('');
  });
});

describe('form fields', () => {
  // This is a function because the service exists only after beforeAll, while the table of cases
  // is built earlier. The request bodies in the table are functions for the same reason.
  const badge = () => service.demo.attendees[1].uid;
  const storedToken = () => {
    const db = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    const row = db.prepare('SELECT fcm_id FROM attendees WHERE unique_id = ?').get(badge()) as {
      fcm_id: string;
    };
    db.close();
    return row.fcm_id;
  };
  const uid = () => encodeURIComponent(badge());

  // The value of 4097 bytes is one over the limit for a field. The one of 1,048,576 bytes must
  // fail with a different message, so the two limits can be told apart.
  it.each([
    ['a repeated fcm_id', () => `uid=${uid()}&fcm_id=a&fcm_id=b`, /"fcm_id" must be sent once/],
    ['a repeated uid', () => `uid=${uid()}&uid=${uid()}&fcm_id=a`, /"uid" must be sent once/],
    ['a broken %-escape', () => `uid=${uid()}&fcm_id=tok%E0%A4%A`, /"fcm_id" holds a broken %-escape/],
    ['a % without digits', () => `uid=${uid()}%zz&fcm_id=t`, /"uid" holds a broken %-escape/],
    [
      'an fcm_id over 4 KiB',
      () => `uid=${uid()}&fcm_id=${'x'.repeat(4097)}`,
      /"fcm_id" is longer than 4096 bytes/,
    ],
    ['an fcm_id of 1 MB', () => `uid=${uid()}&fcm_id=${'x'.repeat(1 << 20)}`, /larger than/],
  ])('%s is refused with 400 and stores nothing', async (_name, body, message) => {
    const before = storedToken();
    const reply = await send(service.base, '/api/loginwithqr/', { form: body() });
    // A refusal of this kind travels as HTTP 200 with code 400 in the envelope, unlike the locked
    // database above, where the HTTP status itself is 500.
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ code: 400, data: null });
    expect(reply.json()?.message).toMatch(message);
    expect(storedToken()).toBe(before);
  });

  it('takes a value of exactly 4 KiB, with + and escapes decoded', async () => {
    // Each é takes two bytes in UTF-8, so 2047 of them make 4094, and the two ASCII characters
    // bring the total to 4096. The final + must come back as a plus sign and not as a space.
    const token = `${'é'.repeat(2047)}a+`;
    expect(Buffer.byteLength(token)).toBe(4096);
    const reply = await send(service.base, '/api/loginwithqr/', { form: { uid: badge(), fcm_id: token } });
    expect(reply.json()?.code).toBe(200);
    expect(storedToken()).toBe(token);
  });
});
