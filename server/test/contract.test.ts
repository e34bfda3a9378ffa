/*
 * Runs the app's own API client against a live service, so that a change on either side that the
 * other cannot read fails here. The client takes its address from the shared `transport` object,
 * which is set once the service has started and before any call. The content tests check that
 * replies decode into usable records; the account tests then follow a badge sign-in and a
 * volunteer's sign-in, scans and report, using people from the service's demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { transport } from '../../app/src/network/api_core';
import { ApiService } from '../../app/src/network/api_service';
import { ENDPOINTS } from '../../app/src/network/endpoints';
import { TValidator } from '../../app/src/utils/validators/validation';
import { type RunningService, startService } from './helpers';

// The app's own client and records against the running service: what one sends, the other reads.
let service: RunningService;

beforeAll(async () => {
  service = await startService();
  // The address is known only after the start. It is set on a module-wide object, so it holds for
  // every `ApiService` call in these tests.
  transport.baseUrl = service.base;
});
afterAll(() => service.close());

/**
 * A missing link becomes an empty string and fails the pattern, as does a path without a host.
 */
const absolute = (link: string | undefined) => expect(link ?? '').toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

it("the service answers every endpoint of the app's table, by its method", () => {
  // Collects all endpoints without a route instead of stopping at the first, so a failure lists
  // each one with its method and path.
  const missing = Object.entries(ENDPOINTS)
    .filter(([, e]) => !service.app.hasRoute({ method: e.method, url: e.path }))
    .map(([name, e]) => `${name}: ${e.method} ${e.path}`);
  expect(missing).toEqual([]);
});

describe('content endpoints decode with the app records', () => {
  it('home page, notifications and schedule', async () => {
    const home = await ApiService.homepage();
    expect(home.code).toBe(200);
    const notifications = await ApiService.notification();
    expect(notifications.code).toBe(200);
    expect(notifications.data.length).toBeGreaterThan(0);
    const schedule = await ApiService.schedule();
    expect(schedule.code).toBe(200);
    expect(schedule.data).toHaveLength(3);
    for (const day of schedule.data) expect(day.dayDetails.length).toBeGreaterThanOrEqual(8);
    // At least one agenda item must carry sessions, or the decoding of nested sessions would go
    // untested.
    expect(schedule.data.some((d) => d.dayDetails.some((i) => i.sessions.length > 0))).toBe(true);
  });

  it('speakers, exhibitors and sponsors, with absolute picture links', async () => {
    const speakers = await ApiService.speakerList();
    expect(speakers.data.length).toBeGreaterThanOrEqual(20);
    absolute(speakers.data[0].image);
    // The data must include a speaker without a title, which shows that the client reads it as an
    // empty string.
    expect(speakers.data.some((s) => s.title === '')).toBe(true);
    const exhibitors = await ApiService.getExhibitors();
    expect(exhibitors.data.length).toBeGreaterThanOrEqual(10);
    const sponsors = await ApiService.sponsorList();
    expect(sponsors.data.length).toBeGreaterThan(0);
    // Groups may have no pictures, so all are joined before the first is taken. Fetching it proves
    // that the link really opens.
    const picture = sponsors.data.flatMap((g) => g.images)[0];
    absolute(picture);
    expect((await fetch(picture)).status).toBe(200);
  });

  it.each(['About', 'yaro2025', 'theme', 'DosandDonts', 'add-safety', 'hotel-visa', 'Organiser'])(
    'the "%s" text',
    async (type) => {
      const about = await ApiService.aboutInfo(type);
      expect(about.code).toBe(200);
      // Looks for an opening tag: the text must arrive as markup, not escaped or empty.
      expect(about.data).toMatch(/<\w+/);
    },
  );

  it('contact, albums with their pictures, sightseeing and venue plans', async () => {
    expect((await ApiService.contactDetails()).code).toBe(200);
    const albums = await ApiService.fetchAlbum();
    expect(albums.data.length).toBeGreaterThanOrEqual(3);
    // The id comes from the album list just read, so this also proves that listed ids are accepted
    // when sent back as text.
    const images = await ApiService.fetchAlbumImages(String(albums.data[0].id));
    expect(images.code).toBe(200);
    expect(images.data.length).toBeGreaterThanOrEqual(6);
    expect((await ApiService.sightSeeing()).data).toHaveLength(4);
    const venue = await ApiService.venue();
    expect(venue.data).toHaveLength(3);
  });
});

describe('accounts and access decisions through the app client', () => {
  it('signs an attendee in by badge, and refuses an unknown badge with a message', async () => {
    const [attendee] = service.demo.attendees;
    const ok = await ApiService.loginWithQR('token-1', attendee.uid);
    expect(ok.code).toBe(200);
    expect(ok.message).toBeTruthy();
    expect(ok.data?.name).toBe(attendee.name);
    // An empty string passes, but a field the client could not fill would be undefined and fail.
    for (const value of [
      ok.data?.id,
      ok.data?.email,
      ok.data?.phone,
      ok.data?.category,
      ok.data?.uniqueId,
      ok.data?.company,
      ok.data?.designation,
    ]) {
      expect(typeof value).toBe('string');
    }
    const refused = await ApiService.loginWithQR('token-1', 'no such badge');
    // The exact code is left open; what matters to the app is that it is not 200 and brings a
    // message to show.
    expect(refused.code).not.toBe(200);
    expect(refused.message).toBeTruthy();
  });

  it('signs the volunteer in, then decides 401, 200, 402 and counts and lists the scans', async () => {
    const [volunteer] = service.demo.volunteers;
    // the sign-in form must accept the address before it sends anything
    for (const v of service.demo.volunteers) expect(TValidator.validateEmail(v.email)).toBeUndefined();
    // One additional character makes the password wrong while the address stays valid.
    const wrong = await ApiService.login(volunteer.email, `${volunteer.password}x`);
    expect(wrong.code).toBe(401);
    const login = await ApiService.login(volunteer.email, volunteer.password);
    expect(login.code).toBe(200);
    expect(login.data?.role).not.toBe('Attendee');
    const userId = login.data?.id ?? '';
    // the device proof comes back with the next sign-in, which then keeps it
    const proof = login.data?.deviceProof ?? '';
    // Without this check an absent proof would turn into an empty string here, and the next
    // sign-in would be tested without one.
    expect(proof).not.toBe('');
    const again = await ApiService.login(volunteer.email, volunteer.password, proof);
    expect(again.data?.deviceProof).toBe(proof);
    // The proof stays the same but each sign-in gets a new id. The first id is used for the scans
    // below, so a second sign-in must not end it.
    expect(again.data?.id).not.toBe(userId);

    // This attendee must not have been scanned before: the first scan has to give 200 for the
    // repeat to give 402.
    const badge = service.demo.attendees[1].uid;
    const before = (await ApiService.dashboard(userId)).data ?? 0;
    expect((await ApiService.scanAccred('unknown badge', userId)).code).toBe(401);
    const first = await ApiService.scanAccred(badge, userId);
    expect(first.code).toBe(200);
    expect((await ApiService.scanAccred(badge, userId)).code).toBe(402);
    // Compared with the count taken before the scans, so the test does not depend on how many the
    // demo data starts with.
    expect((await ApiService.dashboard(userId)).data).toBeGreaterThan(before);
    const report = await ApiService.scanReport(userId);
    expect(report.code).toBe(200);
  });
});
