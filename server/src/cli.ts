import { chmodSync, copyFileSync, existsSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { AccountError, addAttendee, addVolunteer, newPassword, newSecretId } from './accounts';
import { ConfigError, openStore, resolveTimeZone, uploadsDir } from './app';
import { resolveDataDir } from './config';
import { DB_FILE, openDatabase, secureDir, secureFile } from './db';
import { FIREBASE_OFF_NOTE, firebaseFromSetting, sendToFirebase } from './firebase_push';
import { slugify } from './format';
import { FormError } from './forms';
import { addNotification } from './notifications';
import {
  checkImage,
  checkToken,
  checkTopic,
  DEFAULT_TOPIC,
  fcmMessage,
  type PushRequest,
} from './push_message';
import { addDemoAccounts, DEMO_ACCOUNTS_FILE, writeBadgePng } from './seed';

const USAGE = `Usage: npm run service -- <command> [options]

Commands:
  add-attendee  --name NAME --email EMAIL [--last-name TEXT] [--phone TEXT] [--category TEXT]
                [--company TEXT] [--designation TEXT] [--address TEXT]
                  adds an attendee and prints the new badge code
  add-volunteer --name NAME --email EMAIL [--role TEXT] [--password TEXT]
                  adds a scanning volunteer; prints a generated password when none is given
  backup        FILE
                  copies the database, also while the service runs, into the new file FILE
                  (to restore it: stop the service, move data/zelvo.sqlite* away, copy FILE to
                  data/zelvo.sqlite and start again)
  badge-qr      --uid CODE --out FILE.png
                  writes the badge QR code as a PNG picture
  seed-demo       adds the demo attendees and volunteers and writes them with their passwords to
                  demo-accounts.json in the data folder (development only)
  notify        --title TEXT --text TEXT [--picture FILE-OR-URL] [--image URL]
                [--topic NAME | --token TOKEN] [--data-only] [--no-android]
                  publishes a notification to the topic "zelvo_info" (or the one given) or to one
                  device; a plain topic message is stored for the list and sent by the running
                  service; one to a token or another topic, data-only or without Android details
                  is handed to the running service (PORT, default 8080)

The data folder is DATA_DIR (default: data/ in the repository). With FIREBASE_CREDENTIALS (a
service-account key file) notify also sends through Firebase Cloud Messaging.`;

class UsageError extends Error {}

type OptionTable = Record<string, { required?: boolean; flag?: boolean }>;

const COMMANDS: Record<string, OptionTable> = {
  'add-attendee': {
    name: { required: true },
    email: { required: true },
    'last-name': {},
    phone: {},
    category: {},
    company: {},
    designation: {},
    address: {},
  },
  'add-volunteer': { name: { required: true }, email: { required: true }, role: {}, password: {} },
  'badge-qr': { uid: { required: true }, out: { required: true } },
  backup: {},
  'seed-demo': {},
  // --title and --text are required unless --data-only
  notify: {
    title: {},
    text: {},
    picture: {},
    image: {},
    token: {},
    topic: {},
    'data-only': { flag: true },
    'no-android': { flag: true },
  },
};

/** Flags (`flag: true`) come back as `true` when given. */
type Options = Record<string, string | undefined>;

function readOptions(command: string, args: string[]): Options {
  const table = COMMANDS[command];
  let values: Record<string, string | boolean | undefined>;
  try {
    const options = Object.fromEntries(
      Object.entries(table).map(([key, { flag }]) => [
        key,
        { type: flag ? ('boolean' as const) : ('string' as const) },
      ]),
    );
    ({ values } = parseArgs({ args, options, strict: true, allowPositionals: false }));
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  for (const [key, { required }] of Object.entries(table)) {
    const value = values[key];
    if (required && (typeof value !== 'string' || value.trim() === '')) {
      throw new UsageError(`${command} needs --${key}.`);
    }
  }
  return values as Options;
}

const given = (options: Options, flag: string) => (options[flag] as unknown) === true;

function checkEmail(email: string): string {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new UsageError(`"${email}" is not an e-mail address.`);
  return email;
}

const PICTURE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

/** A link as is, a served "/media/…" path as is, or a local picture copied into the data folder. */
function pictureLink(picture: string | undefined, dataDir: string): string {
  if (picture === undefined || picture === '') return '';
  if (/^https?:\/\//i.test(picture) || picture.startsWith('/media/')) return picture;
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), picture);
  if (!existsSync(file) || !statSync(file).isFile())
    throw new UsageError(`There is no picture file ${file}.`);
  const ext = extname(file).toLowerCase();
  if (!PICTURE_TYPES.has(ext)) throw new UsageError(`The picture must be a PNG, JPEG, GIF or WebP file.`);
  const name = `${newSecretId().slice(0, 8)}-${slugify(basename(file, extname(file)), 'picture')}${ext}`;
  const dir = join(uploadsDir(dataDir), 'uploads');
  secureDir(dir);
  const copy = join(dir, name);
  copyFileSync(file, copy);
  secureFile(copy);
  return `/media/uploads/${name}`;
}

/** The running service could not take the message; nothing was published. */
class ServiceError extends Error {}

function pushRequestOf(options: Options): PushRequest {
  if (options.picture !== undefined && options.image !== undefined)
    throw new UsageError('Give --picture or --image, not both.');
  const dataOnly = given(options, 'data-only');
  const title = options.title?.trim() ?? '';
  const body = options.text?.trim() ?? '';
  if (!dataOnly && title === '') throw new UsageError('notify needs --title.');
  if (!dataOnly && body === '') throw new UsageError('notify needs --text.');
  if (options.token !== undefined && options.topic !== undefined)
    throw new UsageError('Give --token or --topic, not both.');
  try {
    return {
      title,
      body,
      image: '',
      target:
        options.token !== undefined
          ? { token: checkToken(options.token) }
          : { topic: checkTopic(options.topic ?? DEFAULT_TOPIC) },
      dataOnly,
      android: !given(options, 'no-android'),
    };
  } catch (err) {
    if (err instanceof FormError) throw new UsageError(err.message);
    throw err;
  }
}

/** Where the running service listens: PORT on this machine. */
function serviceBase(): string {
  return `http://127.0.0.1:${process.env.PORT?.trim() || '8080'}`;
}

type FirebaseReply = { status: string; messageId?: string; error?: string };

/** Hands the message to the running service's development route; it stores and sends it. */
async function publishThroughService(request: PushRequest): Promise<FirebaseReply | undefined> {
  const base = serviceBase();
  const notRunning =
    `The service is not running at ${base} (PORT): start it with "npm start". Messages to a token or ` +
    'another topic, data-only or without Android details are sent by the running service. Nothing was published.';
  let res: Response;
  try {
    res = await fetch(`${base}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        title: request.title,
        body: request.body,
        image: request.image,
        ...request.target,
        dataOnly: request.dataOnly,
        android: request.android,
      }),
      signal: AbortSignal.timeout(30_000),
    });
  } catch (err) {
    if ((err as Error).name === 'TimeoutError')
      throw new ServiceError(
        `The service at ${base} did not answer within 30 s; the message may or may not have gone out.`,
      );
    throw new ServiceError(notRunning);
  }
  if (res.status === 404) {
    throw new ServiceError(
      `The service at ${base} has no development push route (a service with NODE_ENV=production has none). Nothing was published.`,
    );
  }
  let reply: { code?: number; message?: string; data?: Record<string, unknown> } | undefined;
  try {
    reply = (await res.json()) as typeof reply;
  } catch {
    reply = undefined;
  }
  if (reply?.code !== 200 || !reply.data) {
    throw new ServiceError(`The service refused the message: ${reply?.message ?? `HTTP ${res.status}`}`);
  }
  const { messageId, delivered, firebase } = reply.data as {
    messageId: string;
    delivered: number;
    firebase?: FirebaseReply;
  };
  const stored = request.dataOnly ? 'not stored: data-only' : 'stored for the list';
  console.log(`Message ${messageId} sent to ${delivered} open development stream(s) (${stored}).`);
  return firebase;
}

async function notify(options: Options, dataDir: string): Promise<void> {
  const request = pushRequestOf(options);
  const picture = options.picture ?? options.image;
  const viaService =
    'token' in request.target ||
    request.target.topic !== DEFAULT_TOPIC ||
    request.dataOnly ||
    !request.android;
  const image = pictureLink(picture, dataDir);
  try {
    request.image = checkImage(image);
  } catch (err) {
    if (err instanceof FormError) throw new UsageError(err.message);
    throw err;
  }

  if (viaService) {
    let firebase: FirebaseReply | undefined;
    try {
      firebase = await publishThroughService(request);
    } catch (err) {
      // the picture was copied for a message that did not go out
      if (image !== picture)
        rmSync(join(uploadsDir(dataDir), image.slice('/media/'.length)), { force: true });
      throw err;
    }
    if (firebase?.status === 'sent') console.log(`Firebase: sent as ${firebase.messageId}`);
    else if (firebase?.status === 'failed')
      throw new ServiceError(`Firebase sending failed: ${firebase.error}`);
    else console.log('Firebase: not configured on the service; development channel only.');
    return;
  }

  // stored: the list shows it, and the running service's poll sends it on the development channel
  const { db, seeded } = await openStore(dataDir, { demo: process.env.NODE_ENV !== 'production' });
  let id: number;
  try {
    if (seeded)
      console.error(`New data folder ${dataDir} seeded; demo accounts are in demo-accounts.json there.`);
    const notice = addNotification(
      db,
      { name: request.title, description: request.body, image: request.image },
      resolveTimeZone(db, process.env.CONFERENCE_TIME_ZONE),
    );
    id = notice.id;
    console.log(`Notification ${notice.id} published: ${notice.name}`);
  } finally {
    db.close();
  }
  const firebase = firebaseFromSetting(process.env.FIREBASE_CREDENTIALS);
  if (firebase.kind === 'off') {
    console.log(FIREBASE_OFF_NOTE);
    return;
  }
  const publicBase =
    process.env.PUBLIC_URL?.trim().replace(/\/+$/, '') || serviceBase().replace('127.0.0.1', 'localhost');
  const outcome = await sendToFirebase(firebase, fcmMessage(request, publicBase));
  if (outcome.status === 'sent') console.log(`Firebase: sent as ${outcome.messageId}`);
  else if (outcome.status === 'failed')
    throw new ServiceError(
      `Notification ${id} is stored and goes out on the development channel, but Firebase sending failed: ${outcome.error}`,
    );
}

/** SQLite's online backup: a consistent copy even while the service writes. */
async function backup(args: string[], dataDir: string): Promise<void> {
  let positionals: string[];
  try {
    ({ positionals } = parseArgs({ args, options: {}, strict: true, allowPositionals: true }));
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  if (positionals.length !== 1) throw new UsageError('backup needs one file name: backup FILE.');
  const target = resolve(process.env.INIT_CWD ?? process.cwd(), positionals[0]);
  if (existsSync(target)) throw new UsageError(`${target} exists already: give the name of a new file.`);
  if (!existsSync(dirname(target))) throw new UsageError(`The folder ${dirname(target)} does not exist.`);
  if (!existsSync(join(dataDir, DB_FILE)))
    throw new UsageError(`There is no database in ${dataDir} to back up.`);
  const db = openDatabase(dataDir);
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  chmodSync(target, 0o600);
  console.log(`Backup written to ${target}`);
}

async function run(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  if (command === undefined || command === 'help' || command === '--help') {
    console.log(USAGE);
    if (command === undefined) throw new UsageError('No command given.');
    return;
  }
  if (!Object.hasOwn(COMMANDS, command)) throw new UsageError(`Unknown command "${command}".`);
  const dataDir = resolveDataDir();
  if (command === 'backup') {
    await backup(args, dataDir);
    return;
  }
  const options = readOptions(command, args);

  if (command === 'badge-qr') {
    const out = resolve(process.env.INIT_CWD ?? process.cwd(), options.out!);
    if (!existsSync(dirname(out))) throw new UsageError(`The folder ${dirname(out)} does not exist.`);
    const dbFile = join(dataDir, DB_FILE);
    if (existsSync(dbFile)) {
      const db = new Database(dbFile, { readonly: true });
      const known = db.prepare('SELECT 1 FROM attendees WHERE unique_id = ?').get(options.uid);
      db.close();
      if (!known) console.error(`Note: no attendee in ${dataDir} has this badge code.`);
    }
    await writeBadgePng(out, options.uid!);
    console.log(`Badge QR written to ${out}`);
    return;
  }

  if (command === 'notify') {
    await notify(options, dataDir);
    return;
  }

  const production = process.env.NODE_ENV === 'production';
  if (command === 'seed-demo' && production)
    throw new UsageError(
      'seed-demo makes accounts with known passwords: it is refused with NODE_ENV=production.',
    );
  const { db, seeded } = await openStore(dataDir, { demo: !production && command !== 'seed-demo' });
  try {
    if (command === 'seed-demo') {
      const demo = await addDemoAccounts(db, dataDir);
      if (demo.attendees.length + demo.volunteers.length === 0) {
        console.log('The demo accounts are there already; nothing was added.');
        return;
      }
      for (const a of demo.attendees) console.log(`Demo attendee: ${a.name} (${a.category}): ${a.uid}`);
      for (const v of demo.volunteers) console.log(`Demo volunteer: ${v.email} / ${v.password}`);
      console.log(`Written to ${join(dataDir, DEMO_ACCOUNTS_FILE)}, with the badge pictures beside it.`);
      return;
    }
    if (seeded)
      console.error(`New data folder ${dataDir} seeded; demo accounts are in demo-accounts.json there.`);
    if (command === 'add-attendee') {
      const attendee = addAttendee(db, {
        name: options.name!.trim(),
        lastName: options['last-name']?.trim(),
        email: checkEmail(options.email!),
        phone: options.phone,
        category: options.category ?? 'Delegate',
        company: options.company,
        designation: options.designation,
        address: options.address,
      });
      console.log(`Attendee added: ${options.name!.trim()} (${attendee.category})`);
      console.log(`Badge code: ${attendee.unique_id}`);
    } else if (command === 'add-volunteer') {
      const password = options.password ?? newPassword();
      const volunteer = await addVolunteer(db, {
        name: options.name!.trim(),
        email: checkEmail(options.email!),
        role: options.role?.trim() || undefined,
        password,
      });
      console.log(`Volunteer added: ${volunteer.email} (${volunteer.role})`);
      if (options.password === undefined) console.log(`Password: ${password}`);
    }
  } finally {
    db.close();
  }
}

try {
  await run(process.argv.slice(2));
} catch (err) {
  if (err instanceof UsageError || err instanceof AccountError || err instanceof ConfigError) {
    console.error(`Error: ${err.message}`);
    if (err instanceof UsageError) console.error('Run "npm run service -- help" for the commands.');
  } else {
    console.error(`Error: ${(err as Error).message ?? err}`);
  }
  process.exitCode = 1;
}
