/*
 * Runs the development push stream, the publish route, the Firebase hand-over and the notify
 * command against running services. A typical test opens a stream with openStream, publishes over
 * HTTP or through the command line, then reads the stream and compares the message with the reply
 * and with the stored notification list. The stream has to be open before publishing, because the
 * reply counts the streams reached at that moment. Tests in one describe block may share a service
 * and its database, so they compare the stored titles before and after, or look at the newest
 * ones, instead of expecting an empty list.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db';
import {
  FIREBASE_OFF_NOTE,
  firebaseFromSetting,
  type PushSender,
  sendToFirebase,
} from '../src/firebase_push';
import { addNotification } from '../src/notifications';
import type { FcmMessage } from '../src/push_message';
import { type RunningService, send, startService, tempDataDir } from './helpers';

/**
 * Child processes run from here, so the relative src/cli.ts resolves whatever directory the tests
 * were started in.
 */
const serverDir = resolve(import.meta.dirname, '..');

/**
 * Data part of a publish reply. The firebase part has a messageId after status 'sent' and an error
 * text after 'failed'. A refused request answers with data null, so read these fields only when
 * the request was accepted.
 */
interface Published {
  messageId: string;
  delivered: number;
  firebase: { status: string; messageId?: string; error?: string };
}

/**
 * One message as the stream delivers it. A data-only message has no notification part, and one
 * published with android false has no android part, while data is there even when it is an empty
 * object.
 */
interface Received {
  messageId?: string;
  notification?: { title?: string; body?: string; android?: unknown };
  data: Record<string, string>;
}

/** An open development push stream, read block by block. */
async function openStream(base: string, query = '', headers: Record<string, string> = {}) {
  // An event stream has no end of its own while the service keeps it open, so aborting the request
  // is how a test lets go of it.
  const abort = new AbortController();
  const res = await fetch(`${base}/dev/push${query}`, { signal: abort.signal, headers });
  // Failing here names the query and the refusal text; otherwise a refused stream would only show
  // up later as a puzzling read error.
  if (res.status !== 200) throw new Error(`stream ${query}: HTTP ${res.status} ${await res.text()}`);
  const reader = res.body!.getReader();
  // One decoder serves the whole stream: with the stream option it holds back a multi-byte
  // character cut between two chunks until the rest arrives.
  const decoder = new TextDecoder();
  // Kept between calls, because network chunks do not follow block borders: one chunk can hold
  // several blocks or part of one.
  let buffer = '';
  const nextBlock = async (): Promise<string> => {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read();
      // After the end, read() keeps answering done without data, so without this throw the loop
      // would spin for ever.
      if (done) throw new Error('the stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
    // With ': connected\n\nevent: mes' in the buffer, end is 11: the block is ': connected', and
    // slice(13) leaves 'event: mes' for the next call to complete.
    const end = buffer.indexOf('\n\n');
    const block = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    return block;
  };
  const nextMessage = async (): Promise<Received> => {
    for (;;) {
      const lines = (await nextBlock()).split('\n');
      // Passes over keep-alive comments and events of another name, so tests for messages do not
      // depend on timing. If no message comes, the call waits until the stream ends or the test
      // times out.
      if (lines[0] !== 'event: message') continue;
      // Takes the first data line and drops the six characters of 'data: ', so the JSON has to fit
      // on a single line.
      return JSON.parse(lines.find((line) => line.startsWith('data: '))!.slice(6)) as Received;
    }
  };
  // Consuming the greeting here means that the next block read is the first one after it, which
  // the keep-alive test relies on.
  expect(await nextBlock()).toBe(': connected');
  return { res, nextBlock, nextMessage, close: () => abort.abort() };
}

type Stream = Awaited<ReturnType<typeof openStream>>;

/**
 * A string body goes out untouched, so a test can post broken JSON or a form; anything else is
 * serialised. The caller's headers are spread last and can replace the content type. The reply
 * must be JSON even for a refusal, because the envelope is parsed whatever the status.
 */
async function publish(service: RunningService, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${service.base}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: res.status,
    envelope: (await res.json()) as { code: number; message: string; data: Published },
  };
}

/**
 * Titles come in the order of the service's list, which the tests expect to be newest first.
 */
async function storedTitles(service: RunningService): Promise<string[]> {
  const reply = await service.post('/api/getnotification/');
  return (reply.data as { name: string }[]).map((notice) => notice.name);
}

/**
 * Runs the real command in a process of its own, with tsx loading the TypeScript source. DATA_DIR
 * and PORT point it at the given service, so both work on one database. These settings follow
 * process.env and so replace what the developer's shell has, and the env argument comes last so
 * that a test can change one of them.
 */
function cli(service: RunningService, args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: service.dataDir,
      INIT_CWD: service.dataDir,
      PORT: new URL(service.base).port,
      FIREBASE_CREDENTIALS: '',
      ...env,
    },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
  });
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
  });
  // Waits for 'close' and not 'exit', because 'close' comes after the output pipes have ended,
  // when both texts are complete. The status is null if a signal ended the process.
  return new Promise<{ status: number | null; stdout: string; stderr: string }>((done) =>
    child.on('close', (status) => done({ status, stdout, stderr })),
  );
}

/** A port that nothing listens on. */
async function closedPort(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system pick a free port. Its number has to be read before closing, since
  // address() has nothing to tell afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return String(port);
}

describe('development push channel', () => {
  let service: RunningService;
  // Collected so that afterAll can close them even when a test fails halfway.
  const streams: Stream[] = [];
  const open = async (query: string, headers?: Record<string, string>) => {
    const stream = await openStream(service.base, query, headers);
    streams.push(stream);
    return stream;
  };
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(async () => {
    // Streams hold their connections open, so they are dropped before the service is closed.
    for (const stream of streams) stream.close();
    await service.close();
  });

  it('sends a message to its topic or its token only, once, and the poll adds what another process stored', async () => {
    // Three listeners with different reach: the first has its own token and the general topic, the
    // second a token only, the third a token and two other topics. The delivered counts below
    // depend on this split.
    const attendee = await open('?token=tok-A&topic=zelvo_info', { origin: 'capacitor://localhost' });
    expect(attendee.res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const other = await open('?token=tok-B');
    const elsewhere = await open('?token=tok-C&topic=speakers&topic=press');

    // Neither token nor topic is given, so the message goes to zelvo_info. Only the first stream
    // listens to that topic, hence delivered 1.
    const first = await publish(service, { title: 'Doors open', body: 'Hall A', image: '/media/n.png' });
    expect(first).toMatchObject({ status: 200, envelope: { code: 200, data: { delivered: 1 } } });
    const toB = await publish(service, { title: 'For B', body: 'only', token: 'tok-B' });
    expect(toB.envelope.data.delivered).toBe(1);
    const press = await publish(service, { title: 'Press call', body: 'Room 2', topic: 'press' });
    expect(press.envelope.data.delivered).toBe(1);
    // A token without a listener is no error: the count is 0, and the title is still stored, as
    // the list at the end shows.
    expect(
      (await publish(service, { title: 'Nobody', body: 'x', token: 'tok-Z' })).envelope.data.delivered,
    ).toBe(0);

    // Writes straight into the service's database as another process would. The publish route is
    // not involved, so the message can reach the stream only when the service looks into the
    // database.
    const db = openDatabase(service.dataDir);
    addNotification(db, { name: 'From the tool', description: 'polled', image: '' }, 'UTC');
    db.close();

    // The exact comparison also shows that the picture moves into data and that the path
    // '/media/n.png' gets the service's address in front.
    expect(await attendee.nextMessage()).toEqual({
      messageId: first.envelope.data.messageId,
      notification: { title: 'Doors open', body: 'Hall A', android: { channelId: 'your_channel_id' } },
      data: { image: `${service.base}/media/n.png` },
    });
    // the published message is not sent a second time by the poll, and the others went elsewhere
    expect((await attendee.nextMessage()).notification?.title).toBe('From the tool');
    expect(await other.nextMessage()).toMatchObject({
      messageId: toB.envelope.data.messageId,
      notification: { title: 'For B', body: 'only' },
    });
    expect((await elsewhere.nextMessage()).notification?.title).toBe('Press call');
    // Messages for a token or another topic are stored just like general ones, newest first.
    expect((await storedTitles(service)).slice(0, 5)).toEqual([
      'From the tool',
      'Nobody',
      'Press call',
      'For B',
      'Doors open',
    ]);
  });

  // Each row holds the test name, the body to publish, the expected message without its id, and
  // whether the stored list grows. Rows use tokens of their own, so a message cannot arrive on the
  // stream of another row.
  it.each([
    [
      'data-only: no notification part, nothing stored',
      {
        title: 'Quiet',
        body: 'data',
        dataOnly: true,
        image: 'https://cdn.example.org/p.png',
        token: 'tok-1',
      },
      { data: { title: 'Quiet', body: 'data', image: 'https://cdn.example.org/p.png' } },
      false,
    ],
    [
      'without Android details',
      { title: 'Plain', body: 'no android', android: false, token: 'tok-2' },
      { notification: { title: 'Plain', body: 'no android' }, data: {} },
      true,
    ],
    [
      'as a form',
      'title=Form&body=sent&android=false&image=%2Fmedia%2Fa.png&token=tok-3',
      { notification: { title: 'Form', body: 'sent' }, data: { image: '/media/a.png' } },
      true,
    ],
  ])('%s', async (_name, body, expected, stored) => {
    // The form row is a raw string, so its token is cut out of the text: '...&token=tok-3' gives
    // 'tok-3'.
    const token = typeof body === 'string' ? /token=([^&]+)/.exec(body)![1] : body.token;
    const stream = await open(`?token=${token}&topic=zelvo_info`);
    const before = (await storedTitles(service)).length;
    const form = typeof body === 'string';
    const reply = await publish(
      service,
      body,
      form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    );
    expect(reply.envelope).toMatchObject({ code: 200, data: { delivered: 1 } });
    const message = await stream.nextMessage();
    // The service's address is known only at run time, so '/media/a.png' gets it added here, while
    // an https picture stays as it is. Working on a copy leaves the table row unchanged.
    const data: Record<string, string> = { ...expected.data };
    if (data.image?.startsWith('/')) data.image = service.base + data.image;
    // The adjusted data comes last and replaces the one in expected. Since toEqual refuses extra
    // keys, this also proves that a notification or android part is absent where the row has none.
    expect(message).toEqual({ messageId: reply.envelope.data.messageId, ...expected, data });
    expect((await storedTitles(service)).length).toBe(before + (stored ? 1 : 0));
    stream.close();
  });

  // Each row pairs a body with the message it must cause. A body of blanks counts as missing, the
  // path with '..' would lead out of the media folder, and the last row is sent as broken JSON
  // because publish leaves strings alone.
  it.each([
    [{ body: 'no title' }, /"title" is missing/],
    [{ title: 'No body', body: '  ' }, /"body" is missing/],
    [{ title: 'T', body: 'B', image: 'ftp://example.org/p.png' }, /absolute http\(s\) address/],
    [{ title: 'T', body: 'B', image: 'pictures/p.png' }, /absolute http\(s\) address/],
    [{ title: 'T', body: 'B', image: '/media/../db.sqlite' }, /not a path of this service's media/],
    [{ title: 'T', body: 'B', token: 'has space' }, /token "has space" is not valid/],
    [{ title: 'T', body: 'B', topic: 'a/b' }, /topic "a\/b" is not valid/],
    [{ title: 'T', body: 'B', token: 'x', topic: 'y' }, /token or a topic, not both/],
    [{ title: 'T', body: 'B', dataOnly: 'maybe' }, /"dataOnly" must be true or false/],
    [{ title: 'T', text: 'B' }, /Unknown field "text"/],
    [{ title: 7, body: 'B' }, /"title" must be a text/],
    ['{"title": ', /not valid JSON/],
  ])('refuses %j with 400 and stores nothing', async (body, message) => {
    const before = await storedTitles(service);
    const reply = await publish(service, body);
    expect(reply.status).toBe(400);
    expect(reply.envelope).toMatchObject({ code: 400, data: null });
    expect(reply.envelope.message).toMatch(message);
    expect(await storedTitles(service)).toEqual(before);
  });

  it('refuses bad stream parameters and publishing from a foreign web page', async () => {
    // The parameters are checked after decoding, so 'a%20b' is reported as "a b". The last query
    // carries t0 to t20, 21 topics and thus one over the limit.
    for (const [query, message] of [
      ['?token=a%20b', /token "a b" is not valid/],
      [`?topic=${'x'.repeat(901)}`, /topic .* is not valid/],
      ['?token=a&token=b', /one token only/],
      [`?${Array.from({ length: 21 }, (_, i) => `topic=t${i}`).join('&')}`, /20 topics at most/],
    ] as const) {
      const reply = await send(service.base, `/dev/push${query}`, { method: 'GET' });
      expect(reply.status, query).toBe(400);
      expect(reply.body.toString()).toMatch(message);
    }
    const before = await storedTitles(service);
    // A browser adds the Origin header to a POST from another site. The publishes above carry no
    // such header and pass.
    const foreign = await publish(service, { title: 'Phish', body: 'x' }, { origin: 'https://evil.example' });
    expect(foreign).toMatchObject({ status: 403, envelope: { code: 403 } });
    expect(await storedTitles(service)).toEqual(before);
  });

  it('keeps an idle stream alive with a comment line', async () => {
    // With 30 ms between keep-alives the comment line comes almost at once. The test reads it with
    // nextBlock, since nextMessage would skip it.
    const quick = await startService({ devPushKeepAliveMs: 30 });
    try {
      const stream = await openStream(quick.base, '?topic=zelvo_info');
      expect(await stream.nextBlock()).toBe(': keep-alive');
      stream.close();
    } finally {
      await quick.close();
    }
  });
});

describe('Firebase Cloud Messaging', () => {
  it('gets the message built for the topic, a token, data-only and without Android details', async () => {
    const given: FcmMessage[] = [];
    const sender: PushSender = {
      async send(message) {
        // Recorded before the throw, so the failing message also appears in given and can be
        // compared below. Its length numbers the ids, which makes the first one end in /1.
        given.push(message);
        if (message.token === 'tok-fails') throw new Error('Requested entity was not found.');
        return `projects/demo/messages/${given.length}`;
      },
    };
    const service = await startService({ firebase: { kind: 'ready', sender } });
    try {
      // Listens for the token that the sender rejects, to show that a Firebase failure does not
      // stop the delivery to development streams.
      const stream = await openStream(service.base, '?token=tok-fails');
      const topic = await publish(service, { title: 'Lunch', body: 'Terrace', image: '/media/l.png' });
      expect(topic.envelope.data.firebase).toEqual({ status: 'sent', messageId: 'projects/demo/messages/1' });
      // A data-only message is accepted without title and body.
      await publish(service, { token: 'tok-1', dataOnly: true, image: 'https://cdn.example.org/d.png' });
      await publish(service, { title: 'Plain', body: 'B', android: false });
      const failed = await publish(service, { title: 'To a gone device', body: 'x', token: 'tok-fails' });
      expect(failed.envelope.data).toMatchObject({
        delivered: 1,
        firebase: { status: 'failed', error: 'Requested entity was not found.' },
      });
      expect((await stream.nextMessage()).notification?.title).toBe('To a gone device');
      stream.close();

      const image = `${service.base}/media/l.png`;
      // Messages are compared in publishing order. The picture appears both as imageUrl and in
      // data, with the full address, because a phone cannot resolve a path of this service.
      // Without a picture the android part has just the channel, and the data-only message has
      // neither notification nor android.
      expect(given).toEqual([
        {
          topic: 'zelvo_info',
          notification: { title: 'Lunch', body: 'Terrace' },
          android: { notification: { channelId: 'your_channel_id', imageUrl: image } },
          data: { image },
        },
        { token: 'tok-1', data: { image: 'https://cdn.example.org/d.png' } },
        { topic: 'zelvo_info', notification: { title: 'Plain', body: 'B' }, data: {} },
        {
          token: 'tok-fails',
          notification: { title: 'To a gone device', body: 'x' },
          android: { notification: { channelId: 'your_channel_id' } },
          data: {},
        },
      ]);
    } finally {
      await service.close();
    }
  });

  it('says clearly what is wrong with the credentials file, never quoting it, and the development send goes on', async () => {
    const dir = tempDataDir();
    try {
      const secret = 'PRIVATE-KEY-TEXT-0123456789';
      // Each file gets one step further than the one before: absent, not parseable, parseable but
      // without project_id and client_email, and complete with a key that cannot be used.
      const files = {
        missing: join(dir, 'nope.json'),
        notJson: join(dir, 'not.json'),
        notAccount: join(dir, 'account.json'),
        badKey: join(dir, 'key.json'),
      };
      // The value is left without quotes, which makes the file invalid JSON while it still holds
      // the key text.
      writeFileSync(files.notJson, `{ "private_key": ${secret}`);
      writeFileSync(files.notAccount, JSON.stringify({ type: 'service_account', private_key: secret }));
      writeFileSync(
        files.badKey,
        JSON.stringify({
          type: 'service_account',
          project_id: 'demo',
          client_email: 'push@demo.iam.gserviceaccount.com',
          private_key: secret,
        }),
      );
      expect(firebaseFromSetting('')).toEqual({ kind: 'off' });
      const errors = [
        [files.missing, /cannot read .*nope\.json \(there is no such file\)/],
        [files.notJson, /not\.json is not a JSON file/],
        [files.notAccount, /not a service-account key file \(no project_id, client_email\)/],
        [files.badKey, /private key or client e-mail in the file is not usable/],
      ] as const;
      for (const [file, message] of errors) {
        // Neither call throws for a bad file; the problem comes back as an outcome with status
        // 'failed' and a readable error.
        const outcome = await sendToFirebase(firebaseFromSetting(file), { topic: 'zelvo_info', data: {} });
        expect(outcome.status, file).toBe('failed');
        const error = (outcome as { error: string }).error;
        expect(error).toMatch(message);
        expect(error).not.toContain(secret);
      }

      // Unusable credentials do not keep the service from starting, and the message still reaches
      // the open stream.
      const service = await startService({ firebase: firebaseFromSetting(files.badKey) });
      try {
        const stream = await openStream(service.base, '?topic=zelvo_info');
        const reply = await publish(service, { title: 'Still sent', body: 'dev' });
        expect(reply.envelope.data).toMatchObject({ delivered: 1, firebase: { status: 'failed' } });
        expect((await stream.nextMessage()).notification?.title).toBe('Still sent');
        stream.close();
      } finally {
        await service.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('notify command', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('stores a topic message that the running service then sends, and hands the others to the service', async () => {
    // Has both the token and the topic, so it receives all three messages sent below.
    const stream = await openStream(service.base, '?token=tok-cli&topic=zelvo_info');
    try {
      const stored = await cli(service, [
        'notify',
        '--title',
        'Keynote',
        '--text',
        'Starts now',
        '--image',
        'https://cdn.example.org/k.png',
      ]);
      expect(stored.status, stored.stderr).toBe(0);
      expect(stored.stdout).toContain(FIREBASE_OFF_NOTE);
      // The command prints the id of the stored notification, and the stream must deliver the
      // message under that same id.
      const id = /Notification (\d+) published/.exec(stored.stdout)?.[1];
      expect(await stream.nextMessage()).toEqual({
        messageId: id,
        notification: { title: 'Keynote', body: 'Starts now', android: { channelId: 'your_channel_id' } },
        data: { image: 'https://cdn.example.org/k.png' },
      });

      // Open streams belong to the service's process, so the count in the command's output can
      // only come from handing the message over.
      const direct = await cli(service, [
        'notify',
        '--title',
        'Just you',
        '--text',
        'Hi',
        '--token',
        'tok-cli',
        '--no-android',
      ]);
      expect(direct.status, direct.stderr).toBe(0);
      expect(direct.stdout).toMatch(/sent to 1 open development stream\(s\) \(stored for the list\)/);
      expect(await stream.nextMessage()).toMatchObject({ notification: { title: 'Just you', body: 'Hi' } });

      // Nothing is stored for a data-only message, so the service could not find it in the
      // database and has to be handed it directly. The list check below still starts with the two
      // earlier titles.
      const quiet = await cli(service, ['notify', '--data-only', '--image', 'https://cdn.example.org/q.png']);
      expect(quiet.status, quiet.stderr).toBe(0);
      const message = await stream.nextMessage();
      expect(message).not.toHaveProperty('notification');
      expect(message.data).toEqual({ image: 'https://cdn.example.org/q.png' });
      expect((await storedTitles(service)).slice(0, 2)).toEqual(['Just you', 'Keynote']);
    } finally {
      stream.close();
    }
  });

  it('says the service is not running for a message it must hand over, and leaves nothing behind', async () => {
    const before = await storedTitles(service);
    const uploads = join(service.dataDir, 'media', 'uploads');
    // Created beforehand so that the folder can be listed even if nothing was uploaded yet.
    mkdirSync(uploads, { recursive: true });
    const files = readdirSync(uploads);
    // The command gets this name as a relative path. It lies in the folder given as INIT_CWD, not
    // in the working directory of the process.
    writeFileSync(join(service.dataDir, 'pic.png'), 'png');
    // The command shares the data folder but finds a closed port, so the hand-over fails after a
    // picture was named; the upload folder must be unchanged afterwards.
    const run = await cli(
      service,
      ['notify', '--title', 'T', '--text', 'B', '--token', 'tok-x', '--picture', 'pic.png'],
      { PORT: await closedPort() },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(
      /the service is not running at http:\/\/127\.0\.0\.1:\d+; nothing was published/,
    );
    expect(await storedTitles(service)).toEqual(before);
    expect(readdirSync(uploads)).toEqual(files);
  });

  // These mistakes are reported with exit status 1 while the service is running, so the failure
  // comes from the arguments and not from a missing service.
  it.each([
    [['notify', '--text', 'no title'], /notify needs --title/],
    [['notify', '--title', 'T', '--text', 'B', '--token', 'bad token'], /token "bad token" is not valid/],
    [
      [
        'notify',
        '--title',
        'T',
        '--text',
        'B',
        '--picture',
        'https://a.example/p.png',
        '--image',
        'https://a.example/q.png',
      ],
      /--picture or --image, not both/,
    ],
    [
      ['notify', '--title', 'T', '--text', 'B', '--token', 't', '--topic', 'zelvo_info'],
      /--token or --topic, not both/,
    ],
  ])('%j fails with a clear message and stores nothing', async (args, message) => {
    const before = await storedTitles(service);
    const run = await cli(service, args);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(await storedTitles(service)).toEqual(before);
  });
});

describe('in production', () => {
  it('has no development push routes', async () => {
    // A production service needs a public address to start.
    const prod = await startService({ production: true, publicUrl: 'https://conf.example.org' });
    try {
      expect((await send(prod.base, '/dev/push?topic=zelvo_info', { method: 'GET' })).status).toBe(404);
      const reply = await send(prod.base, '/dev/push/send', { form: { title: 'T', body: 'B' } });
      expect(reply.status).toBe(404);
      // The API still answers, so the two 404 replies mean absent routes and not a service that is
      // down.
      expect(await prod.post('/api/getnotification/')).toMatchObject({ code: 200 });
    } finally {
      await prod.close();
    }
  });
});
