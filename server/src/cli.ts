/*
 * Runs the service's command line: it turns the arguments into one command, checks its options
 * against a table and carries it out. The same table feeds the help text and the option parser.
 * Backup, the single QR picture and notifications are dealt with first and open the database in
 * their own way; the other commands share one store that is opened before them and closed
 * afterwards. Faults are thrown as errors and end up in the handler at the bottom, which prints
 * the message and sets the exit code.
 */
import { chmodSync, copyFileSync, existsSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import {
  AccountError,
  addAttendee,
  addVolunteer,
  findAttendeeByBadge,
  findVolunteerByEmail,
  fullName,
  listAttendees,
  listVolunteers,
  newPassword,
  newSecretId,
  removeVolunteer,
  setVolunteerPassword,
  type VolunteerRow,
  voidBadge,
} from './accounts';
import { ConfigError, openStore, resolveTimeZone, uploadsDir } from './app';
import { ImportError, importAttendees } from './attendee_import';
import { writeBadgesPdf } from './badges_pdf';
import { resolveDataDir } from './config';
import { ContentError, exportContent, importContent } from './content_io';
import { DB_FILE, type Db, openDatabase, secureDir, secureFile } from './db';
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

/**
 * A mistake in what was typed; the handler at the end adds a pointer to the help to this kind
 * alone.
 */
class UsageError extends Error {}

/**
 * An empty entry is an optional text option. A required one must be given with text that is not
 * blank; a flag takes no value.
 */
type OptionTable = Record<string, { required?: boolean; flag?: boolean }>;

/**
 * The first two fields are for the help text; readOptions enforces the other two.
 */
interface Command {
  /** What follows the command's name. */
  usage: string;
  says: string;
  options: OptionTable;
  /** Names of the words that follow the command, each required. */
  words?: string[];
}

/**
 * The keys are the option names as typed after "--", so "last-name" keeps its hyphen and is read
 * as options['last-name'].
 */
const PERSON = {
  name: { required: true },
  email: { required: true },
  'last-name': {},
  phone: {},
  category: {},
  company: {},
  designation: {},
  address: {},
};

/**
 * A key is the full command, in one word or two. A new entry also needs a branch in run or a case
 * in runOnStore: the switch there has no default, so without one the command would end silently
 * with success.
 */
const COMMANDS: Record<string, Command> = {
  'volunteer add': {
    usage: '--name NAME --email EMAIL [--role TEXT] [--password TEXT]',
    says: 'adds a scanning volunteer; without --password a generated one is printed, once',
    options: { name: { required: true }, email: { required: true }, role: {}, password: {} },
  },
  'volunteer remove': {
    usage: '--email EMAIL',
    says: 'removes a volunteer: its sign-ins end at once, the scans it made stay',
    options: { email: { required: true } },
  },
  'volunteer password': {
    usage: '--email EMAIL [--password TEXT]',
    says: "sets a new password (without --password a generated one, printed once) and ends the volunteer's sign-ins",
    options: { email: { required: true }, password: {} },
  },
  'volunteer list': {
    usage: '',
    says: 'lists the volunteers with their role and open sign-ins',
    options: {},
  },
  'attendee add': {
    usage:
      '--name NAME --email EMAIL [--last-name TEXT] [--phone TEXT] [--category TEXT]\n        [--company TEXT] [--designation TEXT] [--address TEXT]',
    says: 'adds an attendee and prints the new badge code',
    options: PERSON,
  },
  'attendee void': {
    usage: 'CODE',
    says: 'voids a lost badge: its scans stay, and from now on it is refused at the doors and at sign-in',
    options: {},
    words: ['CODE'],
  },
  'attendee list': {
    usage: '',
    says: 'lists the attendees with their category, badge code and state',
    options: {},
  },
  'import attendees': {
    usage: 'FILE.csv',
    says: 'adds the attendees of a registration export (a header row; name, last name, e-mail, phone, category, company, designation and an optional badge code, else one is made), all of them or, on any error, none',
    options: {},
    words: ['FILE.csv'],
  },
  'import content': {
    usage: 'FILE.json',
    says: 'replaces the whole conference (schedule, speakers, exhibitors, sponsors and organisers, pages, gallery, sightseeing, venue plans, home page, contact, time zone) with the file, in the shapes of the replies; the file is checked in full first, and replaced in one go',
    options: {},
    words: ['FILE.json'],
  },
  'export content': {
    usage: 'FILE.json',
    says: 'writes the whole conference into the new file FILE.json, as import content reads it',
    options: {},
    words: ['FILE.json'],
  },
  badges: {
    usage: 'FILE.pdf',
    says: "writes every attendee's badge that is not void, with its QR code, into the new file FILE.pdf: eight to an A4 page, to print and cut",
    options: {},
    words: ['FILE.pdf'],
  },
  'badge-qr': {
    usage: '--uid CODE --out FILE.png',
    says: 'writes the badge QR code as a PNG picture',
    options: { uid: { required: true }, out: { required: true } },
  },
  backup: {
    usage: 'FILE',
    says: 'copies the database into the new file FILE, also while the service runs (the README says how to restore it)',
    options: {},
    words: ['FILE'],
  },
  'seed-demo': {
    usage: '',
    says: 'adds the demo attendees and volunteers and writes them, passwords included, to demo-accounts.json in the data folder (not with NODE_ENV=production)',
    options: {},
  },
  notify: {
    usage:
      '--title TEXT --text TEXT [--picture FILE-OR-URL] [--image URL]\n        [--topic NAME | --token TOKEN] [--data-only] [--no-android]',
    says: 'publishes a notification to the topic "zelvo_info" (or the one given) or to one device; a plain topic message is stored for the list and sent by the running service; one to a token or another topic, data-only or without Android details is handed to the running service (PORT, default 8080)',
    // --title and --text are required unless --data-only
    options: {
      title: {},
      text: {},
      picture: {},
      image: {},
      token: {},
      topic: {},
      'data-only': { flag: true },
      'no-android': { flag: true },
    },
  },
};

// the names of earlier versions
const ALIASES: Record<string, string> = { 'add-volunteer': 'volunteer add', 'add-attendee': 'attendee add' };
/**
 * First words of the two-word commands: volunteer, attendee, import and export. A command that
 * begins with one of them takes the next argument into its name.
 */
const GROUPS = new Set(
  Object.keys(COMMANDS).flatMap((name) => (name.includes(' ') ? [name.split(' ')[0]] : [])),
);

const helpOf = (name: string) => {
  const { usage, says } = COMMANDS[name];
  return `  ${name} ${usage}\n      ${says}`;
};

/**
 * Built once while the module loads, so COMMANDS and helpOf must be defined above it.
 */
const USAGE = `Usage: npm run service -- <command> [options]   (<command> --help: that command only)

Commands:
${Object.keys(COMMANDS).map(helpOf).join('\n')}

The data folder is DATA_DIR (default: data/ in the repository). With FIREBASE_CREDENTIALS (a
service-account key file) notify also sends through Firebase Cloud Messaging.`;

/** Flags (`flag: true`) come back as `true` when given. */
type Options = Record<string, string | undefined>;

/**
 * Parses the arguments by the command's own table, so an option of another command is an error
 * here. For "badges out.pdf" the result is no options and the words ["out.pdf"].
 */
function readOptions(command: string, args: string[]): { options: Options; words: string[] } {
  const { options: table, words = [] } = COMMANDS[command];
  let values: Record<string, string | boolean | undefined>;
  let positionals: string[];
  try {
    // parseArgs wants a type for each option: flags become booleans, the rest take a string.
    const options = Object.fromEntries(
      Object.entries(table).map(([key, { flag }]) => [
        key,
        { type: flag ? ('boolean' as const) : ('string' as const) },
      ]),
    );
    ({ values, positionals } = parseArgs({ args, options, strict: true, allowPositionals: true }));
  } catch (err) {
    // parseArgs throws on an unknown option or a missing value; as a UsageError its message is
    // shown with the pointer to the help.
    throw new UsageError((err as Error).message);
  }
  // The count must match exactly. When the command takes no words, a mismatch means there is at
  // least one, so the message can quote the first.
  if (positionals.length !== words.length) {
    throw new UsageError(
      words.length === 0
        ? `${command} takes no ${positionals.length === 1 ? 'word' : 'words'} such as "${positionals[0]}".`
        : `${command} needs ${words.join(' ')}: ${command} ${COMMANDS[command].usage}`,
    );
  }
  // Callers rely on this check when they write options.name! or options.email!: a required option
  // is present and not blank after it.
  for (const [key, { required }] of Object.entries(table)) {
    const value = values[key];
    if (required && (typeof value !== 'string' || value.trim() === '')) {
      throw new UsageError(`${command} needs --${key}.`);
    }
  }
  // The cast hides that flags are booleans at run time; read them through given, not as strings.
  return { options: values as Options, words: positionals };
}

/**
 * Compares with true by way of unknown, because the Options type knows strings alone.
 */
const given = (options: Options, flag: string) => (options[flag] as unknown) === true;

/**
 * Nothing is trimmed: a space anywhere is refused, and so is a domain without a dot.
 */
function checkEmail(email: string): string {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new UsageError(`"${email}" is not an e-mail address.`);
  return email;
}

/**
 * Compared with the lower-cased ending of the file name, dot included, so "Hall.JPG" passes as
 * ".jpg".
 */
const PICTURE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

/** A link as is, a served "/media/…" path as is, or a local picture copied into the data folder. */
function pictureLink(picture: string | undefined, dataDir: string): string {
  if (picture === undefined || picture === '') return '';
  if (/^https?:\/\//i.test(picture) || picture.startsWith('/media/')) return picture;
  // npm runs scripts from the package's folder and keeps the caller's folder in INIT_CWD, so a
  // relative path means what the user typed it for.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), picture);
  if (!existsSync(file) || !statSync(file).isFile())
    throw new UsageError(`There is no picture file ${file}.`);
  const ext = extname(file).toLowerCase();
  if (!PICTURE_TYPES.has(ext)) throw new UsageError(`The picture must be a PNG, JPEG, GIF or WebP file.`);
  // The piece of a fresh id in front keeps two pictures with the same file name from overwriting
  // each other.
  const name = `${newSecretId().slice(0, 8)}-${slugify(basename(file, extname(file)), 'picture')}${ext}`;
  const dir = join(uploadsDir(dataDir), 'uploads');
  secureDir(dir);
  const copy = join(dir, name);
  copyFileSync(file, copy);
  secureFile(copy);
  // The part after "/media/" is the path below uploadsDir; notify relies on that to find the copy
  // again when it has to remove it.
  return `/media/uploads/${name}`;
}

/** The running service could not take the message; nothing was published. */
class ServiceError extends Error {}

/**
 * Checks the options and builds the message without touching disk or network. The image stays
 * empty here: notify fills it in later, so that a bad title or topic is reported before a picture
 * is copied.
 */
function pushRequestOf(options: Options): PushRequest {
  if (options.picture !== undefined && options.image !== undefined)
    throw new UsageError('Give --picture or --image, not both.');
  const dataOnly = given(options, 'data-only');
  const title = options.title?.trim() ?? '';
  const body = options.text?.trim() ?? '';
  // Title and text are needed for a visible notification; a data-only message may leave both
  // empty.
  if (!dataOnly && title === '') throw new UsageError('notify needs --title.');
  if (!dataOnly && body === '') throw new UsageError('notify needs --text.');
  if (options.token !== undefined && options.topic !== undefined)
    throw new UsageError('Give --token or --topic, not both.');
  // The check functions report bad input as FormError; it is turned into a UsageError, while
  // anything else passes through unchanged.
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
  // A blank PORT counts as unset and gives 8080.
  return `http://127.0.0.1:${process.env.PORT?.trim() || '8080'}`;
}

type FirebaseReply = { status: string; messageId?: string; error?: string };

const notRunning = (base: string) =>
  `the service is not running at ${base}; nothing was published (messages to a token or another topic, ` +
  'data-only or without Android details go through the running service: start it with "npm start", or set PORT to its port)';

/** Any HTTP answer will do: before a picture is copied for it, the service must be there. */
async function checkServiceRunning(): Promise<void> {
  // fetch rejects when there is no connection or after 5 seconds, not on an error status, so even
  // a 404 proves that something listens.
  const base = serviceBase();
  try {
    await fetch(`${base}/`, { method: 'HEAD', signal: AbortSignal.timeout(5_000) });
  } catch {
    throw new ServiceError(notRunning(base));
  }
}

/** Hands the message to the running service's development route; it stores and sends it. */
async function publishThroughService(request: PushRequest): Promise<FirebaseReply | undefined> {
  const base = serviceBase();

  let res: Response;
  try {
    // Spreading the target puts either a token or a topic beside the other fields, never both.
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
    // After a timeout the service may already have the message, so this must not be reported as
    // "nothing was published" like the other failures.
    if ((err as Error).name === 'TimeoutError')
      throw new ServiceError(
        `The service at ${base} did not answer within 30 s; the message may or may not have gone out.`,
      );
    throw new ServiceError(notRunning(base));
  }
  if (res.status === 404) {
    throw new ServiceError(
      `The service at ${base} has no development push route (a service with NODE_ENV=production has none). Nothing was published.`,
    );
  }
  // The body is read even with an error status, as it may carry a message to show; one that is not
  // JSON leaves reply undefined, and the HTTP status is shown instead.
  let reply: { code?: number; message?: string; data?: Record<string, unknown> } | undefined;
  try {
    reply = (await res.json()) as typeof reply;
  } catch {
    reply = undefined;
  }
  // Success is the code inside the reply, not the HTTP status, and it must come with data.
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
  // The caller judges the Firebase part: by now the service has accepted the message, whatever
  // Firebase said.
  return firebase;
}

/**
 * Publishes in one of two ways. A plain message to the default topic is stored in the database by
 * this process and then sent to Firebase from here; anything else is posted to the running
 * service, which does both the development channel and Firebase.
 */
async function notify(options: Options, dataDir: string): Promise<void> {
  const request = pushRequestOf(options);
  const picture = options.picture ?? options.image;
  // One special trait is enough: a token, another topic, data-only, or no Android details.
  const viaService =
    'token' in request.target ||
    request.target.topic !== DEFAULT_TOPIC ||
    request.dataOnly ||
    !request.android;
  // Comes before pictureLink, so that no picture is copied when the service is not there.
  if (viaService) await checkServiceRunning();
  const image = pictureLink(picture, dataDir);
  // True just for a copy made in this run. A "/media/uploads/…" path given by the user comes back
  // unchanged, equals picture, and so is not removed on failure.
  const copied = image.startsWith('/media/uploads/') && image !== picture;
  try {
    // Sets the image that pushRequestOf left empty; both ways below read it from the request.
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
      if (copied) rmSync(join(uploadsDir(dataDir), image.slice('/media/'.length)), { force: true });
      throw err;
    }
    // Outside the try above on purpose: the message is with the service, so a Firebase failure
    // gives an error but leaves the picture in place.
    if (firebase?.status === 'sent') console.log(`Firebase: sent as ${firebase.messageId}`);
    else if (firebase?.status === 'failed')
      throw new ServiceError(`Firebase sending failed: ${firebase.error}`);
    else console.log('Firebase: not configured on the service; development channel only.');
    return;
  }

  // stored: the list shows it, and the running service's poll sends it on the development channel
  const { db, seeded } = await openStore(dataDir, { demo: process.env.NODE_ENV !== 'production' });
  // Declared out here because the Firebase message at the end names the notification after the
  // database is closed.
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
    // Closed before the Firebase call, so a slow network does not keep the database open.
    db.close();
  }
  const firebase = firebaseFromSetting(process.env.FIREBASE_CREDENTIALS);
  if (firebase.kind === 'off') {
    console.log(FIREBASE_OFF_NOTE);
    return;
  }
  // Trailing slashes are cut so that a path beginning with "/" can follow. Without PUBLIC_URL the
  // local service's address is used, with localhost as its host.
  const publicBase =
    process.env.PUBLIC_URL?.trim().replace(/\/+$/, '') || serviceBase().replace('127.0.0.1', 'localhost');
  // The notification is stored by now and stays so if sending fails; the error says this, so that
  // nobody repeats the command and publishes it twice.
  const outcome = await sendToFirebase(firebase, fcmMessage(request, publicBase));
  if (outcome.status === 'sent') console.log(`Firebase: sent as ${outcome.messageId}`);
  else if (outcome.status === 'failed')
    throw new ServiceError(
      `Notification ${id} is stored and goes out on the development channel, but Firebase sending failed: ${outcome.error}`,
    );
}

/** SQLite's online backup: a consistent copy even while the service writes. */
async function backup(file: string, dataDir: string): Promise<void> {
  // Checked first, so an existing file is never overwritten and the database is not opened for
  // nothing.
  const target = newFile(file);
  if (!existsSync(join(dataDir, DB_FILE)))
    throw new UsageError(`There is no database in ${dataDir} to back up.`);
  const db = openDatabase(dataDir);
  try {
    // The copy runs asynchronously and needs the connection until it is done; without the await,
    // finally would close it too early.
    await db.backup(target);
  } finally {
    db.close();
  }
  // Leaves the copy readable and writable by its owner alone, since it holds everything the
  // database does.
  chmodSync(target, 0o600);
  console.log(`Backup written to ${target}`);
}

const MIN_PASSWORD = 12;

/**
 * Leaving the option out gives a generated password, but an empty one counts as given and is
 * refused as too short. Callers print the password when the option was absent, not when the user
 * chose it.
 */
function checkPassword(password: string | undefined): string {
  if (password === undefined) return newPassword();
  // Spreading counts code points, so a character that takes two units in a string counts once.
  if ([...password].length < MIN_PASSWORD)
    throw new UsageError(
      `The password must have at least ${MIN_PASSWORD} characters; leave --password out for a generated one.`,
    );
  return password;
}

/**
 * Settles the command's name first, then its options, then opens what the command needs. The early
 * returns matter: those commands do not go through the openStore call below, which can seed a new
 * data folder.
 */
async function run(argv: string[]): Promise<void> {
  let [command, ...args] = argv;
  // Asking for help is a success; giving no command prints the same text but ends as an error.
  if (command === undefined || command === 'help' || command === '--help') {
    console.log(USAGE);
    if (command === undefined) throw new UsageError('No command given.');
    return;
  }
  // Traced: volunteer add --name Ann becomes the command "volunteer add" with the arguments --name
  // Ann. A word that starts with "-" is an option and is not joined.
  if (GROUPS.has(command) && args[0] !== undefined && !args[0].startsWith('-')) {
    command = `${command} ${args[0]}`;
    args = args.slice(1);
  }
  // After the joining and before the lookup, so the rest of the code sees the current names alone.
  command = ALIASES[command] ?? command;
  // hasOwn keeps inherited names such as "toString" from passing as commands.
  if (!Object.hasOwn(COMMANDS, command)) throw new UsageError(`Unknown command "${command}".`);
  // Has to come before readOptions, which would complain about required options that a request for
  // help leaves out.
  if (args.includes('--help')) {
    console.log(`Usage: npm run service --\n${helpOf(command)}`);
    return;
  }
  const { options, words } = readOptions(command, args);
  const dataDir = resolveDataDir();
  if (command === 'backup') {
    await backup(words[0], dataDir);
    return;
  }

  if (command === 'badge-qr') {
    const out = resolve(process.env.INIT_CWD ?? process.cwd(), options.out!);
    if (!existsSync(dirname(out))) throw new UsageError(`The folder ${dirname(out)} does not exist.`);
    const dbFile = join(dataDir, DB_FILE);
    // The lookup is a courtesy: without a database it is skipped, and an unknown code gives a note
    // while the picture is still written.
    if (existsSync(dbFile)) {
      // Opened read-only, as a lookup has nothing to change.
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
  // Refused before the store is opened, so nothing is created in production.
  if (command === 'seed-demo' && production)
    throw new UsageError(
      'seed-demo makes accounts with known passwords: it is refused with NODE_ENV=production.',
    );
  // For seed-demo the store is opened without demo data, because the command adds the accounts
  // itself and prints what it added.
  const { db, seeded } = await openStore(dataDir, { demo: !production && command !== 'seed-demo' });
  try {
    if (seeded)
      console.error(`New data folder ${dataDir} seeded; demo accounts are in demo-accounts.json there.`);
    // The await keeps the database open until the command has finished; returning the bare promise
    // would let finally close it under the running work.
    await runOnStore(db, dataDir, command, options, words);
  } finally {
    db.close();
  }
}

/**
 * Gives the absolute path of an existing file; a folder of that name is refused as well.
 */
function inputFile(name: string): string {
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), name);
  if (!existsSync(file) || !statSync(file).isFile()) throw new UsageError(`There is no file ${file}.`);
  return file;
}

/**
 * Counterpart of inputFile for output: an existing file or folder is refused, and the parent
 * folder must be there, as it is not created.
 */
function newFile(name: string): string {
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), name);
  if (existsSync(file)) throw new UsageError(`${file} exists already: give the name of a new file.`);
  if (!existsSync(dirname(file))) throw new UsageError(`The folder ${dirname(file)} does not exist.`);
  return file;
}

/**
 * Turns a failed lookup into a UsageError, so callers can use the row without testing it.
 */
function volunteerNamed(db: Db, email: string): VolunteerRow {
  const volunteer = findVolunteerByEmail(db, email);
  if (!volunteer) throw new UsageError(`There is no volunteer with the e-mail address ${email}.`);
  return volunteer;
}

/**
 * Expects a full name from COMMANDS, with aliases resolved and options checked by readOptions. The
 * caller owns the database and closes it, so the cases must await their work and never close it
 * themselves.
 */
async function runOnStore(db: Db, dataDir: string, command: string, options: Options, words: string[]) {
  switch (command) {
    case 'seed-demo': {
      const demo = await addDemoAccounts(db, dataDir);
      // Both lists hold what this run added, so two empty ones mean a repeated call.
      if (demo.attendees.length + demo.volunteers.length === 0) {
        console.log('The demo accounts are there already; nothing was added.');
        return;
      }
      for (const a of demo.attendees) console.log(`Demo attendee: ${a.name} (${a.category}): ${a.uid}`);
      for (const v of demo.volunteers) console.log(`Demo volunteer: ${v.email} / ${v.password}`);
      console.log(`Written to ${join(dataDir, DEMO_ACCOUNTS_FILE)}, with the badge pictures beside it.`);
      return;
    }
    case 'attendee add': {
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
      return;
    }
    case 'import attendees': {
      const file = inputFile(words[0]);
      const { added, generatedCodes } = importAttendees(db, file);
      console.log(`Imported ${added} attendee(s) from ${file}; ${generatedCodes} badge code(s) made here.`);
      return;
    }
    case 'import content': {
      const file = inputFile(words[0]);
      importContent(db, file);
      console.log(`The conference in ${file} is in place; the service answers with it from now on.`);
      return;
    }
    case 'export content': {
      // The name is checked before anything is written, so an earlier export cannot be replaced by
      // accident.
      const file = newFile(words[0]);
      exportContent(db, file);
      console.log(`The conference written to ${file}`);
      return;
    }
    case 'badges': {
      const file = newFile(words[0]);
      const count = await writeBadgesPdf(db, file);
      console.log(`${count} badge(s) written to ${file}`);
      return;
    }
    case 'attendee void': {
      const attendee = findAttendeeByBadge(db, words[0]);
      if (!attendee) throw new UsageError('No attendee has this badge code.');
      // A false result means the badge was void before; that is reported without an error, so the
      // command can be repeated.
      if (!voidBadge(db, attendee.id)) {
        console.log(`The badge of ${fullName(attendee)} was void already.`);
        return;
      }
      console.log(`The badge of ${fullName(attendee)} is void: it is refused from now on; its scans stay.`);
      return;
    }
    case 'attendee list': {
      const rows = listAttendees(db);
      for (const a of rows)
        console.log(
          `${a.unique_id}  ${a.voided_at ? 'VOID' : 'ok  '}  ${a.category || '-'}  ${fullName(a)} <${a.email}>`,
        );
      console.log(`${rows.length} attendee(s).`);
      return;
    }
    case 'volunteer add': {
      // Before addVolunteer, so a password that is too short leaves no account behind.
      const password = checkPassword(options.password);
      const volunteer = await addVolunteer(db, {
        name: options.name!.trim(),
        email: checkEmail(options.email!),
        role: options.role?.trim() || undefined,
        password,
      });
      console.log(`Volunteer added: ${volunteer.email} (${volunteer.role})`);
      // The one time a generated password is shown; a chosen one is not echoed.
      if (options.password === undefined) console.log(`Password: ${password}`);
      return;
    }
    case 'volunteer password': {
      // The volunteer is looked up first, so an unknown address is reported before a password is
      // checked or made.
      const volunteer = volunteerNamed(db, options.email!);
      const password = checkPassword(options.password);
      const ended = await setVolunteerPassword(db, volunteer.id, password);
      console.log(`New password set for ${volunteer.email}; ${ended} sign-in(s) ended.`);
      if (options.password === undefined) console.log(`Password: ${password}`);
      return;
    }
    case 'volunteer remove': {
      // The row is fetched before the removal, because the message still needs its address
      // afterwards.
      const volunteer = volunteerNamed(db, options.email!);
      const ended = removeVolunteer(db, volunteer.id);
      console.log(`Volunteer ${volunteer.email} removed; ${ended} sign-in(s) ended; the scans stay.`);
      return;
    }
    case 'volunteer list': {
      const rows = listVolunteers(db);
      for (const v of rows) console.log(`${v.email}  ${v.role}  ${v.name}  (${v.sessions} open sign-in(s))`);
      console.log(`${rows.length} volunteer(s).`);
      return;
    }
  }
}

try {
  // The first two entries of argv are the node program and the script.
  await run(process.argv.slice(2));
} catch (err) {
  if (
    err instanceof UsageError ||
    err instanceof AccountError ||
    err instanceof ConfigError ||
    err instanceof ImportError ||
    err instanceof ContentError
  ) {
    // For the other kinds the command was typed correctly, so pointing to the help would mislead.
    const hint = err instanceof UsageError ? ' ("npm run service -- help" lists the commands)' : '';
    console.error(`Error: ${err.message}${hint}`);
  } else {
    // A thrown value without a message, such as a plain string, is printed as it is.
    console.error(`Error: ${(err as Error).message ?? err}`);
  }
  // Sets the code and lets the process end by itself; process.exit could cut off output that is
  // still being written.
  process.exitCode = 1;
}
