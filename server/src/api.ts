/*
 * Answers the app's requests for badge and volunteer sign-in, ticket scanning and conference
 * content. Each endpoint builds an envelope, and `send` makes its links absolute for the address
 * that the request came in on. Replies that depend on the caller are built anew through `post`;
 * those that are the same for everyone go through `content`, which keeps them in a cache tied to
 * the content version. Volunteer sign-in hands out a session id, which the scanning endpoints then
 * expect as `user_id`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AlbumWithImages } from '../seed/content_types';
import {
  type AttendeeRow,
  checkVolunteerLogin,
  deviceProofFits,
  endVolunteerSession,
  findAttendeeByBadge,
  fullName,
  issueDeviceProof,
  startVolunteerSession,
  type VolunteerRow,
} from './accounts';
import { contentVersion, type Db, statement } from './db';
import { displayTime } from './format';
import { type Form, FormError, field, optionalField } from './forms';
import { absolutize } from './links';
import { clientKey, type LoginLimiter } from './login_limiter';
import { listNotifications } from './notifications';
import { type CachedReply, ReplyCache } from './reply_cache';
import { countScans, listScans, recordScan, scanningVolunteer } from './scans';
import { type ContentKey, readContent } from './seed';
import type { BoundedQueue } from './work_queue';

/**
 * `code` is the outcome inside the reply body, not the HTTP status: handlers return envelopes
 * without setting a status, so a denied badge arrives as HTTP 200 with code 401 in the body.
 */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export interface ApiContext {
  db: Db;
  /**
   * Asked for each request, because without a fixed public address the base follows the request's
   * own protocol and host.
   */
  baseOf: (request: FastifyRequest) => string;
  timeZone: string;
  limiter: LoginLimiter;
  /** Password checks: each holds a thread of the pool for a while. */
  passwordChecks: BoundedQueue;
}

export const ok = (data: unknown, message = 'Success'): Envelope => ({ code: 200, message, data });
export const fail = (code: number, message: string): Envelope => ({ code, message, data: null });

// Not 401: on a scan that code means the badge is denied, and the volunteer would turn the attendee away.
const STALE_VOLUNTEER = fail(403, 'Your volunteer session has ended. Please sign in again.');
const VOID_BADGE = fail(
  401,
  'Access denied: this badge was reported lost and is no longer valid. Please ask at the registration desk.',
);
const BUSY = fail(429, 'Too many sign-ins at once, try again in a few seconds.');
/**
 * Rounds up at both steps, so the stated wait is not shorter than the real one: 1,000 ms gives "1
 * second", 59,001 ms gives 60 seconds and so "1 minute", 61,000 ms gives "2 minutes".
 */
const tooMany = (retryMs: number) => {
  const seconds = Math.ceil(retryMs / 1000);
  return fail(
    429,
    seconds >= 60
      ? `Too many attempts, try again in ${Math.ceil(seconds / 60)} minute${seconds > 60 ? 's' : ''}.`
      : `Too many attempts, try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
  );
};

/** The password-check lanes, first served first: known devices, clients without failures, the rest. */
export const Lane = { Proven: 0, Clean: 1, Failed: 2 } as const;

/**
 * A request without a parsed body yields an empty form, so the field helpers get an object to read
 * from in any case.
 */
function formOf(request: FastifyRequest): Form {
  const body = request.body;
  return body !== null && typeof body === 'object' ? (body as Form) : {};
}

type Handler = (form: Form, request: FastifyRequest) => Envelope | Promise<Envelope>;

export function registerApi(app: FastifyInstance, context: ApiContext): void {
  const { db, baseOf, timeZone, limiter, passwordChecks } = context;
  // Passed as a function, not a value, so that the version can be read again later instead of
  // staying as it was at start-up.
  const cache = new ReplyCache(() => contentVersion(db));

  const send = (request: FastifyRequest, envelope: Envelope) => ({
    code: envelope.code,
    message: envelope.message,
    data: absolutize(envelope.data, baseOf(request)),
  });

  // Any other error goes on to the error handler, which answers HTTP 500 and logs it.
  const route = (handler: Handler) => async (request: FastifyRequest) => {
    try {
      // The await serves plain and async handlers alike, and brings the rejection of an async one
      // into this catch.
      return send(request, await handler(formOf(request), request));
    } catch (err) {
      if (err instanceof FormError) return send(request, fail(400, err.message));
      throw err;
    }
  };
  const post = (path: string, handler: Handler) => app.post(path, route(handler));

  /**
   * A content reply: the same for everyone until the content changes, so it is serialised and
   * compressed once. `argument` names the form field that selects the reply, if any.
   */
  const content = (
    method: 'GET' | 'POST',
    path: string,
    build: (argument: string) => Envelope,
    argument?: string,
  ) =>
    app.route({
      method,
      url: path,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const base = baseOf(request);
        let cached: CachedReply | undefined;
        try {
          const value = argument ? field(formOf(request), argument) : '';
          // The cached text already holds absolute links, so the base is part of the key: the same
          // page asked for under two host names makes two entries.
          const key = `${path}\n${value}\n${base}`;
          cached = cache.get(key);
          if (!cached) {
            const envelope = build(value);
            // only what the content holds is kept: misses would let clients fill the cache
            if (envelope.code !== 200) return send(request, envelope);
            cached = cache.put(key, JSON.stringify(send(request, envelope)));
          }
        } catch (err) {
          if (err instanceof FormError) return send(request, fail(400, err.message));
          throw err;
        }
        const encoding = cached.encodingFor(request.headers['accept-encoding']);
        reply
          .header('content-type', 'application/json; charset=utf-8')
          .header('vary', 'Origin, Accept-Encoding');
        if (encoding !== 'identity') reply.header('content-encoding', encoding);
        return reply.send(await cached.body(encoding));
      },
    });

  // `user_id` is the session id from sign-in, not the volunteer's own id. Callers answer undefined
  // with STALE_VOLUNTEER.
  const volunteerOf = (form: Form): VolunteerRow | undefined => scanningVolunteer(db, field(form, 'user_id'));

  post('/api/loginwithqr/', (form) => {
    const uid = field(form, 'uid');
    const fcmId = optionalField(form, 'fcm_id');
    const attendee = findAttendeeByBadge(db, uid);
    if (!attendee)
      return fail(401, 'Invalid badge. Please scan the QR code printed on your conference badge.');
    if (attendee.voided_at) return VOID_BADGE;
    // Runs after the void check, so a lost badge changes nothing. An empty value keeps the stored
    // one; any other replaces it.
    if (fcmId !== '') statement(db, 'UPDATE attendees SET fcm_id = ? WHERE id = ?').run(fcmId, attendee.id);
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

  post('/api/login/', async (form, request) => {
    const email = field(form, 'email');
    const password = field(form, 'password');
    const client = clientKey(request.ip);
    // a device that signed this volunteer in before: let past the limits that outsiders can fill
    const offered = optionalField(form, 'device_proof');
    // A proof counts only for the e-mail address it was issued for; otherwise the sign-in goes on
    // as if none was offered. The checks run cheapest first, so a missing or unusable proof costs
    // no query.
    const proof =
      offered !== '' && limiter.proofUsable(offered) && deviceProofFits(db, offered, email)
        ? offered
        : undefined;
    // A proof outweighs earlier failures from the same client address: with one the lane is 0,
    // without one it is 2.
    const lane = proof ? Lane.Proven : limiter.hasFailed(client) ? Lane.Failed : Lane.Clean;
    // Once admitted, an attempt must be settled with the same three arguments by cancel, failed or
    // succeed, as each path below does. A refused one returns at once with nothing to settle.
    const admission = limiter.begin(email, client, proof);
    if (!admission.ok) return tooMany(admission.retryMs);
    let volunteer: VolunteerRow | undefined;
    try {
      const check = passwordChecks.run(() => checkVolunteerLogin(db, email, password), client, lane);
      // The queue gives no promise when it has no room for this check, so the password was not
      // looked at and the attempt is cancelled, not failed.
      if (!check) {
        limiter.cancel(email, client, proof, true);
        return BUSY;
      }
      // Awaited inside the try, so that an error during the check cancels the attempt instead of
      // counting as a wrong password.
      volunteer = await check;
    } catch (err) {
      limiter.cancel(email, client, proof);
      throw err;
    }
    // Undefined stands for an unknown address and a wrong password alike, and the reply does not
    // tell them apart.
    if (!volunteer) {
      limiter.failed(email, client, proof);
      return fail(401, 'Invalid email or password.');
    }
    // A device with a valid proof gets the same one back; only other devices have a new one
    // issued, which may push out the volunteer's oldest.
    limiter.succeed(email, client, proof);
    return ok(
      {
        // this sign-in's own id: sign-out, a new password or the volunteer's removal end it
        id: startVolunteerSession(db, volunteer.id),
        name: volunteer.name,
        role: volunteer.role,
        email: volunteer.email,
        device_proof: proof ?? issueDeviceProof(db, volunteer.id),
      },
      `Welcome, ${volunteer.name}!`,
    );
  });

  // Succeeds for a session that has already ended too. The device proof stays, so the next sign-in
  // from this device can still use the first lane.
  post('/api/logout/', (form) => {
    endVolunteerSession(db, field(form, 'user_id'));
    return ok(null, 'Signed out.');
  });

  post('/api/getdashboarddata/', (form) => {
    const volunteer = volunteerOf(form);
    if (!volunteer) return STALE_VOLUNTEER;
    return ok(countScans(db, volunteer.id));
  });

  post('/api/scanning/', (form) => {
    const uid = field(form, 'uid');
    // Checked before the badge lookup, so a caller without a session learns nothing about which
    // badges exist.
    const volunteer = volunteerOf(form);
    if (!volunteer) return STALE_VOLUNTEER;
    const attendee = findAttendeeByBadge(db, uid);
    if (!attendee) return fail(401, 'Access denied: this badge is not registered.');
    if (attendee.voided_at) return VOID_BADGE;
    const outcome = recordScan(db, volunteer.id, attendee);
    const data = scannedAttendee(attendee);
    if (outcome.decision === 200) return ok(data, `Access granted. Welcome, ${fullName(attendee)}!`);
    // A repeat visit still carries the attendee's data, so the volunteer can see whose badge it
    // is.
    return {
      code: 402,
      message: `Already visited: first entry at ${displayTime(outcome.firstEntry, timeZone)}.`,
      data,
    };
  });

  post('/api/scanninglist/', (form) => {
    const volunteer = volunteerOf(form);
    if (!volunteer) return STALE_VOLUNTEER;
    const records = listScans(db, volunteer.id, timeZone);
    return ok({ records, count: records.length });
  });

  // The empty case keeps a list as `data`, where `fail` would give null. As its code is not 200 it
  // is not cached, and is built again on each request.
  content('POST', '/api/getnotification/', () => {
    const notices = listNotifications(db);
    return notices.length > 0 ? ok(notices) : { code: 404, message: 'No notifications yet.', data: [] };
  });

  // Returns a builder, so the content is read when a reply is built, not at registration. `empty`
  // keeps the expected shape when nothing is stored: a list by default, an object for the home
  // page, null for the contact details.
  const stored =
    (key: ContentKey, empty: unknown = []) =>
    () =>
      ok(readContent(db, key) ?? empty);
  content('POST', '/api/homepage/', stored('homepage', {}));
  content('GET', '/api/getschedule/', stored('schedule'));
  content('POST', '/api/getspeaker/', stored('speakers'));
  content('POST', '/api/getexhibitors/', stored('exhibitors'));
  content('POST', '/api/getsponsor/', stored('sponsors'));
  content('POST', '/api/getsiteseen/', stored('sightseeing'));
  content('POST', '/api/getvanuemap/', stored('venue'));
  content('POST', '/api/getcontactdetails/', stored('contact', null));

  content(
    'POST',
    '/api/getabout/',
    (type) => {
      const pages = (readContent(db, 'about') ?? {}) as Record<string, unknown>;
      // `type` comes from the client: the own-property test keeps a name such as "constructor"
      // from reaching what the object inherits.
      const text = Object.hasOwn(pages, type) ? pages[type] : undefined;
      return typeof text === 'string' ? ok(text) : fail(404, 'There is no page of this type.');
    },
    'type',
  );

  const albums = () => (readContent(db, 'albums') ?? []) as AlbumWithImages[];

  // Lists albums without their pictures, which /api/relatedImages/ gives. A stored whole-number
  // count wins over the list's length: count 12 with 3 images gives 12, no count with 3 images
  // gives 3, neither gives 0.
  content('POST', '/api/getalbum/', () =>
    ok(
      albums().map(({ id, title, image, images, count }) => ({
        id,
        title,
        image,
        count: Number.isInteger(count) ? count : (images?.length ?? 0),
      })),
    ),
  );

  content(
    'POST',
    '/api/relatedImages/',
    (text) => {
      // Fifteen digits stay below 2^53, so Number() is exact and cannot round to another album's
      // id. Leading zeros pass: "007" finds album 7.
      if (!/^\d{1,15}$/.test(text)) throw new FormError('The form field "album_id" must be a whole number.');
      const album = albums().find((item) => item.id === Number(text));
      if (!album) return { code: 404, message: 'There is no album with this id.', data: [] };
      return ok(album.images ?? []);
    },
    'album_id',
  );
}

/**
 * The part of the attendee's row that a scanning volunteer gets; phone, category and company are
 * left out. Here `id` is a number, while badge sign-in sends it as a string.
 */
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
