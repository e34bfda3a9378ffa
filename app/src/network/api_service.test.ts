/*
 * Exercises ApiService over real HTTP against a crafted server on this machine, first the requests
 * it sends and then what it makes of the replies. The shared transport settings point the calls at
 * that server, and a log sink collects the records written on failure. Both lists are emptied
 * before each test, so counts and indexes refer to that test alone. Tests that change a transport
 * setting put it back in a finally block, since later tests use the same object.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CraftedServer } from '../test_support/crafted_server';
import { logger } from '../utils/helpers/log_helper';
import { ApiError, DATA_ERROR, LOGIN_ERROR, transport } from './api_core';
import { ApiService } from './api_service';

const server = new CraftedServer();
const logged: string[] = [];

beforeAll(async () => {
  // The base URL is known only once the server has started, so it is set here, before any call
  // builds its address.
  transport.baseUrl = await server.start();
  // Keeps the text of each record so that tests can count them and search them for secrets.
  logger.setSink((_level, record) => logged.push(record));
});
afterAll(() => server.stop());
// Emptied through length because the sink and the server hold on to these same arrays; a new array
// would not be the one they fill.
beforeEach(() => {
  server.received.length = 0;
  logged.length = 0;
});

const ok = { code: 200, message: 'ok', data: [] };

describe('ApiService requests', () => {
  // Each entry holds the test name, the expected method and path, and a closure, so no call is
  // made until its own test runs.
  const calls: Array<[string, string, string, () => Promise<unknown>]> = [
    ['loginWithQR', 'POST', '/api/loginwithqr/', () => ApiService.loginWithQR('tok', 'badge')],
    ['login', 'POST', '/api/login/', () => ApiService.login('a@b.co', 'pw')],
    ['dashboard', 'POST', '/api/getdashboarddata/', () => ApiService.dashboard('v1')],
    ['scanAccred', 'POST', '/api/scanning/', () => ApiService.scanAccred('badge', 'v1')],
    ['scanReport', 'POST', '/api/scanninglist/', () => ApiService.scanReport('v1')],
    ['homepage', 'POST', '/api/homepage/', () => ApiService.homepage()],
    ['notification', 'POST', '/api/getnotification/', () => ApiService.notification()],
    ['schedule', 'GET', '/api/getschedule/', () => ApiService.schedule()],
    ['speakerList', 'POST', '/api/getspeaker/', () => ApiService.speakerList()],
    ['getExhibitors', 'POST', '/api/getexhibitors/', () => ApiService.getExhibitors()],
    ['sponsorList', 'POST', '/api/getsponsor/', () => ApiService.sponsorList()],
    ['aboutInfo', 'POST', '/api/getabout/', () => ApiService.aboutInfo('About')],
    ['contactDetails', 'POST', '/api/getcontactdetails/', () => ApiService.contactDetails()],
    ['fetchAlbum', 'POST', '/api/getalbum/', () => ApiService.fetchAlbum()],
    ['fetchAlbumImages', 'POST', '/api/relatedImages/', () => ApiService.fetchAlbumImages('4')],
    ['sightSeeing', 'POST', '/api/getsiteseen/', () => ApiService.sightSeeing()],
    ['venue', 'POST', '/api/getvanuemap/', () => ApiService.venue()],
  ];

  it.each(calls)('%s uses %s %s', async (_name, method, path, call) => {
    server.reply(path, { body: { code: 200, message: 'ok' } });
    // Only the request matters here, so a rejection over this bare reply, which has no data, is
    // ignored.
    await call().catch(() => {});
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method, path });
    // The service gets no credentials in headers; what identifies a user travels in the form
    // fields.
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(server.received[0].headers.cookie).toBeUndefined();
  });

  it('sends the form fields in order, and values with spaces, "&", "+" and other letters arrive unchanged', async () => {
    server.reply('/api/login/', { body: { code: 401, message: 'no' } });
    // The password mixes characters that form encoding treats specially. A space is sent as "+", a
    // real "+" as %2B and "%" as %25, so the literal "%20" must come back as those three
    // characters and not as a space.
    await ApiService.login('zoë+tag@exämple.co', 'p a&s=s+wörd%20');
    const [request] = server.received;
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    const form = new URLSearchParams(request.body);
    // The order is part of the check, as encodeForm keeps the order it is given.
    expect([...form.keys()]).toEqual(['email', 'password']);
    expect(form.get('email')).toBe('zoë+tag@exämple.co');
    expect(form.get('password')).toBe('p a&s=s+wörd%20');

    server.reply('/api/loginwithqr/', { body: { code: 200 } });
    await ApiService.loginWithQR('token:1', ' badge code ');
    // Index 1, since the login above was the first request. The method takes the token first but
    // sends uid first, and the spaces around the badge code are kept.
    expect([...new URLSearchParams(server.received[1].body)]).toEqual([
      ['uid', ' badge code '],
      ['fcm_id', 'token:1'],
    ]);
  });

  it('sends a POST without fields with an empty body and no content type, and the GET without a query', async () => {
    server.reply('/api/getspeaker/', { body: ok });
    server.reply('/api/getschedule/', { body: ok });
    await ApiService.speakerList();
    await ApiService.schedule();
    const [post, get] = server.received;
    // callEndpoint sets a body and a content type only for a POST with at least one field.
    expect(post.body).toBe('');
    expect(post.headers['content-type']).toBeUndefined();
    expect(get.body).toBe('');
    expect(get.headers['content-type']).toBeUndefined();
  });
});

describe('ApiService replies', () => {
  it('returns a record whose envelope code is not 200', async () => {
    // The HTTP status is 200 here and only the code inside the body is 401. callEndpoint looks at
    // the HTTP status alone, so the record is returned and the caller has to check its code.
    server.reply('/api/loginwithqr/', { body: { code: 401, message: 'Unknown badge', data: null } });
    const reply = await ApiService.loginWithQR('t', 'x');
    expect(reply.code).toBe(401);
    expect(reply.message).toBe('Unknown badge');
    expect(reply.data).toBeUndefined();
  });

  // Each row breaks a different step: the HTTP status, where even 201 is refused, then JSON
  // parsing, then the demand for an object at the top level, then the decoding of fields.
  it.each<[string, { status?: number; headers?: Record<string, string>; body: string | object }]>([
    ['status 500 with a JSON body', { status: 500, body: ok }],
    ['status 201', { status: 201, body: ok }],
    ['a body that is not JSON', { headers: { 'content-type': 'text/html' }, body: '<html>oops</html>' }],
    ['a top-level list', { body: [ok] }],
    ['a top-level string', { headers: { 'content-type': 'application/json' }, body: '"ok"' }],
    ['a wrong JSON type inside', { body: { code: '200', data: [] } }],
  ])('fails on %s with the row text, and logs it', async (_name, reply) => {
    // The same bad reply goes to two endpoints, because each must fail with its own error text.
    server.reply('/api/getspeaker/', reply);
    server.reply('/api/login/', reply);
    await expect(ApiService.speakerList()).rejects.toThrow(new ApiError(DATA_ERROR));
    await expect(ApiService.login('a@b.co', 'secret-pw')).rejects.toThrow(new ApiError(LOGIN_ERROR));
    // One record per failed call. callEndpoint logs the method, the path and the error but not the
    // form, so the password must not show up.
    expect(logged.length).toBe(2);
    expect(logged.join('\n')).not.toContain('secret-pw');
  });

  it('follows no redirect: a 302 is not re-sent as a GET, and a 307 does not re-post the form elsewhere', async () => {
    const elsewhere = new CraftedServer();
    const otherOrigin = await elsewhere.start();
    try {
      // A client that followed this would turn the POST into a GET and find a good reply at the
      // new path, so the call would succeed and the test would fail.
      server.reply('/api/getspeaker/', { status: 302, headers: { location: '/moved/' }, body: '' });
      server.reply('/moved/', { body: ok });
      // A 307 keeps the method and the body, so following it would hand the email and password to
      // another origin.
      server.reply('/api/login/', {
        status: 307,
        headers: { location: `${otherOrigin}/api/login/` },
        body: '',
      });
      elsewhere.reply('/api/login/', { body: { code: 200, message: 'ok', data: {} } });

      await expect(ApiService.speakerList()).rejects.toThrow(new ApiError(DATA_ERROR));
      await expect(ApiService.login('a@b.co', 'secret-pw')).rejects.toThrow(new ApiError(LOGIN_ERROR));
      // One request per call: neither redirect led to a second one on this server.
      expect(server.received.map((r) => r.path)).toEqual(['/api/getspeaker/', '/api/login/']);
      expect(elsewhere.received).toEqual([]);
    } finally {
      await elsewhere.stop();
    }
  });

  it('refuses a reply over 20 MB once decompressed, also when the wire carries far less', async () => {
    // 21 * 1024 * 1024 spaces are 22,020,096 bytes, over the limit even when 20 MB is counted as
    // 20,971,520.
    const big = `{"code":200,"message":"${' '.repeat(21 * 1024 * 1024)}","data":[]}`;
    server.reply('/api/getspeaker/', { headers: { 'content-type': 'application/json' }, body: big });
    // Repeated spaces compress to a small fraction of their size, so a limit on the bytes received
    // would let this reply pass.
    server.reply('/api/getvanuemap/', {
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: gzipSync(big),
    });
    // The counterpart: a gzip reply of about 1 MB is accepted, which shows that size and not
    // compression causes the refusal above.
    server.reply('/api/getalbum/', {
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ code: 200, message: ' '.repeat(1024 * 1024), data: [] })),
    });
    await expect(ApiService.speakerList()).rejects.toThrow(new ApiError(DATA_ERROR));
    await expect(ApiService.venue()).rejects.toThrow(new ApiError(DATA_ERROR));
    await expect(ApiService.fetchAlbum()).resolves.toMatchObject({ code: 200 });
  });

  it('fails with the row text when the service cannot be reached', async () => {
    const saved = transport.baseUrl;
    // Nothing is expected to listen on port 1 of this machine, so the connection fails without
    // leaving it.
    transport.baseUrl = 'http://127.0.0.1:1';
    try {
      await expect(ApiService.loginWithQR('t', 'x')).rejects.toThrow(LOGIN_ERROR);
      await expect(ApiService.venue()).rejects.toThrow(DATA_ERROR);
    } finally {
      transport.baseUrl = saved;
    }
  });

  it('gives up on a service that never answers', async () => {
    const saved = transport.timeoutMs;
    // Shortened from the usual 30,000 ms so that the test ends quickly.
    transport.timeoutMs = 200;
    server.reply('/api/getvanuemap/', { body: ok, hang: true });
    try {
      await expect(ApiService.venue()).rejects.toThrow(DATA_ERROR);
    } finally {
      transport.timeoutMs = saved;
    }
  });

  // Rows cover decodeBody's choices. The single byte 0xE9 is "é" in Latin-1 but not valid UTF-8
  // before a quote mark, so a UTF-8 reading would spoil it. In UTF-8 "é" takes two bytes, which
  // Latin-1 would show as two letters. An unknown charset makes TextDecoder throw, and Latin-1 is
  // used instead.
  it.each<[string, string | undefined, Uint8Array]>([
    [
      'Latin-1 without a charset',
      'application/json',
      Uint8Array.from([...Buffer.from('{"code":200,"message":"Caf'), 0xe9, ...Buffer.from('"}')]),
    ],
    [
      'an unknown charset as Latin-1',
      'application/json; charset=x-klingon',
      Uint8Array.from([...Buffer.from('{"code":200,"message":"Caf'), 0xe9, ...Buffer.from('"}')]),
    ],
    [
      'UTF-8 by its charset',
      'application/json; charset=utf-8',
      new Uint8Array(Buffer.from('{"code":200,"message":"Café"}')),
    ],
    [
      'a quoted charset',
      'application/json; charset="UTF-8"',
      new Uint8Array(Buffer.from('{"code":200,"message":"Café"}')),
    ],
  ])('decodes %s', async (_name, contentType, bytes) => {
    server.reply('/api/getabout/', {
      headers: contentType ? { 'content-type': contentType } : {},
      body: bytes,
    });
    // Any endpoint would do; this one is used for its message field, where the accented letter
    // sits.
    const reply = await ApiService.aboutInfo('About');
    expect(reply.message).toBe('Café');
  });
});
