import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { homepageFor } from '../seed/content';
import type { AlbumWithImages } from '../seed/content_types';
import {
  type AttendeeRow,
  checkVolunteerLogin,
  findAttendeeByBadge,
  findVolunteerById,
  fullName,
  type VolunteerRow,
} from './accounts';
import type { Db } from './db';
import { displayTime } from './format';
import { absolutize } from './links';
import { LoginLimiter } from './login_limiter';
import { listNotifications } from './notifications';
import { countScans, listScans, recordScan } from './scans';
import { type ContentKey, readContent } from './seed';

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** A bad request from the client: answered with code 400 and this message. */
export class FormError extends Error {}

type Form = Record<string, unknown>;

function formOf(request: FastifyRequest): Form {
  const body = request.body;
  return body !== null && typeof body === 'object' ? (body as Form) : {};
}

function field(form: Form, name: string): string {
  const value = form[name];
  if (value === undefined) throw new FormError(`The form field "${name}" is missing.`);
  if (typeof value !== 'string') throw new FormError(`The form field "${name}" must be sent once.`);
  if (value === '') throw new FormError(`The form field "${name}" is empty.`);
  return value;
}

const ok = (data: unknown, message = 'Success'): Envelope => ({ code: 200, message, data });
const fail = (code: number, message: string): Envelope => ({ code, message, data: null });

const UNKNOWN_VOLUNTEER = fail(401, 'Unknown volunteer account. Please sign in again.');

export function registerApi(app: FastifyInstance, db: Db, baseOf: (request: FastifyRequest) => string): void {
  const limiter = new LoginLimiter();

  const route =
    (handler: (form: Form, request: FastifyRequest) => Envelope | Promise<Envelope>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      let envelope: Envelope;
      try {
        envelope = await handler(formOf(request), request);
      } catch (err) {
        if (err instanceof FormError) {
          envelope = fail(400, err.message);
        } else {
          request.log.error({ err }, 'request failed');
          envelope = fail(500, 'Something went wrong on the service. Please try again.');
        }
      }
      return reply.code(200).send({
        code: envelope.code,
        message: envelope.message,
        data: absolutize(envelope.data, baseOf(request)),
      });
    };
  const post = (path: string, handler: Parameters<typeof route>[0]) => app.post(path, route(handler));

  const volunteerOf = (form: Form): VolunteerRow | undefined => findVolunteerById(db, field(form, 'user_id'));

  post('/api/loginwithqr/', (form) => {
    const uid = field(form, 'uid');
    const fcmId = form.fcm_id;
    const attendee = findAttendeeByBadge(db, uid);
    if (!attendee)
      return fail(401, 'Invalid badge. Please scan the QR code printed on your conference badge.');
    if (typeof fcmId === 'string' && fcmId !== '') {
      db.prepare('UPDATE attendees SET fcm_id = ? WHERE id = ?').run(fcmId, attendee.id);
    }
    return ok(
      {
        id: String(attendee.id),
        name: fullName(attendee),
        email: attendee.email,
        phone: attendee.phone,
        category: attendee.category,
        unique_id: attendee.unique_id,
        designation: attendee.designation,
        company: attendee.company,
      },
      `Welcome, ${fullName(attendee)}!`,
    );
  });

  post('/api/login/', async (form) => {
    const email = field(form, 'email');
    const password = field(form, 'password');
    if (!limiter.begin(email)) return fail(429, 'Too many attempts, try again in a minute.');
    const volunteer = await checkVolunteerLogin(db, email, password);
    if (!volunteer) return fail(401, 'Invalid email or password.');
    limiter.succeed(email);
    return ok(
      { id: volunteer.id, name: volunteer.name, role: volunteer.role, email: volunteer.email },
      `Welcome, ${volunteer.name}!`,
    );
  });

  post('/api/getdashboarddata/', (form) => {
    const volunteer = volunteerOf(form);
    if (!volunteer) return UNKNOWN_VOLUNTEER;
    return ok(countScans(db, volunteer.id));
  });

  post('/api/scanning/', (form) => {
    const uid = field(form, 'uid');
    const volunteer = volunteerOf(form);
    if (!volunteer) return UNKNOWN_VOLUNTEER;
    const attendee = findAttendeeByBadge(db, uid);
    if (!attendee) return fail(401, 'Access denied: this badge is not registered.');
    const outcome = recordScan(db, volunteer.id, attendee);
    const data = scannedAttendee(attendee);
    if (outcome.decision === 200) return ok(data, `Access granted. Welcome, ${fullName(attendee)}!`);
    return {
      code: 402,
      message: `Already visited: first entry at ${displayTime(outcome.firstEntry)}.`,
      data,
    };
  });

  post('/api/scanninglist/', (form) => {
    const volunteer = volunteerOf(form);
    if (!volunteer) return UNKNOWN_VOLUNTEER;
    const records = listScans(db, volunteer.id);
    return ok({ records, count: records.length });
  });

  post('/api/homepage/', () => ok(homepageFor(new Date())));

  post('/api/getnotification/', () => {
    const notices = listNotifications(db);
    return notices.length > 0 ? ok(notices) : { code: 404, message: 'No notifications yet.', data: [] };
  });

  const stored = (key: ContentKey) => () => ok(readContent(db, key) ?? []);
  app.get('/api/getschedule/', route(stored('schedule')));
  post('/api/getspeaker/', stored('speakers'));
  post('/api/getexhibitors/', stored('exhibitors'));
  post('/api/getsponsor/', stored('sponsors'));
  post('/api/getsiteseen/', stored('sightseeing'));
  post('/api/getvanuemap/', stored('venue'));
  post('/api/getcontactdetails/', () => ok(readContent(db, 'contact') ?? null));

  post('/api/getabout/', (form) => {
    const type = field(form, 'type');
    const pages = (readContent(db, 'about') ?? {}) as Record<string, unknown>;
    const text = Object.hasOwn(pages, type) ? pages[type] : undefined;
    return typeof text === 'string' ? ok(text) : fail(404, 'There is no page of this type.');
  });

  const albums = () => (readContent(db, 'albums') ?? []) as AlbumWithImages[];

  post('/api/getalbum/', () =>
    ok(
      albums().map(({ id, title, image, images, count }) => ({
        id,
        title,
        image,
        count: Number.isInteger(count) ? count : (images?.length ?? 0),
      })),
    ),
  );

  post('/api/relatedImages/', (form) => {
    const text = field(form, 'album_id');
    if (!/^\d{1,15}$/.test(text)) throw new FormError('The form field "album_id" must be a whole number.');
    const album = albums().find((item) => item.id === Number(text));
    if (!album) return { code: 404, message: 'There is no album with this id.', data: [] };
    return ok(album.images ?? []);
  });
}

function scannedAttendee(attendee: AttendeeRow) {
  return {
    id: attendee.id,
    name: attendee.name,
    last_name: attendee.last_name,
    unique_id: attendee.unique_id,
    designation: attendee.designation,
    email: attendee.email,
    address: attendee.address,
  };
}
