import { copyFileSync, existsSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { AccountError, addAttendee, addVolunteer, newPassword, newSecretId } from './accounts';
import { ConfigError, openStore, resolveTimeZone, uploadsDir } from './app';
import { resolveDataDir } from './config';
import { DB_FILE, secureDir, secureFile } from './db';
import { slugify } from './format';
import { addNotification } from './notifications';
import { writeBadgePng } from './seed';

const USAGE = `Usage: npm run service -- <command> [options]

Commands:
  add-attendee  --name NAME --email EMAIL [--last-name TEXT] [--phone TEXT] [--category TEXT]
                [--company TEXT] [--designation TEXT] [--address TEXT]
                  adds an attendee and prints the new badge code
  add-volunteer --name NAME --email EMAIL [--role TEXT] [--password TEXT]
                  adds a scanning volunteer; prints a generated password when none is given
  badge-qr      --uid CODE --out FILE.png
                  writes the badge QR code as a PNG picture
  notify        --title TEXT --text TEXT [--picture FILE-OR-URL]
                  publishes a notification

The data folder is DATA_DIR (default: data/ in the repository).`;

class UsageError extends Error {}

type OptionTable = Record<string, { required?: boolean }>;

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
  notify: { title: { required: true }, text: { required: true }, picture: {} },
};

function readOptions(command: string, args: string[]): Record<string, string | undefined> {
  const table = COMMANDS[command];
  let values: Record<string, string | boolean | undefined>;
  try {
    const options = Object.fromEntries(Object.keys(table).map((key) => [key, { type: 'string' as const }]));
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
  return values as Record<string, string | undefined>;
}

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

async function run(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  if (command === undefined || command === 'help' || command === '--help') {
    console.log(USAGE);
    if (command === undefined) throw new UsageError('No command given.');
    return;
  }
  if (!Object.hasOwn(COMMANDS, command)) throw new UsageError(`Unknown command "${command}".`);
  const options = readOptions(command, args);
  const dataDir = resolveDataDir();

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

  const { db, seeded } = await openStore(dataDir);
  try {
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
    } else if (command === 'notify') {
      const notice = addNotification(
        db,
        { name: options.title!, description: options.text!, image: pictureLink(options.picture, dataDir) },
        resolveTimeZone(db, process.env.CONFERENCE_TIME_ZONE),
      );
      console.log(`Notification ${notice.id} published: ${notice.name}`);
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
