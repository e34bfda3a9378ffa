/*
 * Checks HomeController from two sides: how it classes an agenda date against the device's
 * calendar, and what its fetches leave behind after good, refused and failed replies. The date
 * half moves the process through several time zones and freezes the clock near local midnight. The
 * service half scripts replies on the rig's server, calls the controller's real fetch methods,
 * then reads the controller's fields, the requests received, the log and the snackbar queue. The
 * failure tests load good data first, because the rule they guard is that a bad reply leaves the
 * last good state untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceRig } from '../../../test_support/service_rig';
import { snackbarQueue } from '../../../utils/popups/snackbar_queue';
import { type AgendaStatus, HomeController } from './home_controller';

// The status comes from comparing two local midnights, that of the date's calendar day and that of
// `now`. Both are built by the same Date constructor, so a day whose midnight is skipped shifts
// both sides alike and they still compare equal.
describe('getAgendaStatus', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    // Puts the real Date back, so the frozen clock of one case does not reach the tests that
    // follow.
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  // Minutes east of UTC on the November dates used below. getTimezoneOffset counts the other way,
  // hence the negation in the check; its `|| 0` turns the -0 that UTC yields into 0, which toBe
  // would otherwise tell apart. Santiago has no entry, so its cases skip the check.
  const UTC_OFFSET: Record<string, number> = {
    'Pacific/Kiritimati': 14 * 60,
    UTC: 0,
    'America/Los_Angeles': -8 * 60,
  };

  // [device zone, device's local time (no zone: read in the device zone), the service's date, status]
  const cases: Array<[string, string, string, AgendaStatus]> = [];
  // The same rows run at both ends of the range of offsets and at UTC, since a date without a zone
  // must give the same status wherever the device is. Parsing '2024-11-28' with the Date
  // constructor would read it as UTC midnight, which is still the 27th in Los Angeles.
  for (const zone of ['Pacific/Kiritimati', 'UTC', 'America/Los_Angeles']) {
    cases.push(
      // a few minutes before local midnight it is still the 28th ...
      [zone, '2024-11-28T23:55', '2024-11-28', "Today's Agenda"],
      [zone, '2024-11-28T23:55', '2024-11-29', 'Upcoming Agenda'],
      [zone, '2024-11-28T23:55', '2024-11-27', 'Previous Agenda'],
      [zone, '2024-11-28T23:55', '2024-11-28T08:00:00', "Today's Agenda"],
      [zone, '2024-11-28T23:55', '2024-11-28 23:59:59', "Today's Agenda"],
      // ... and a few minutes after it, the 29th
      [zone, '2024-11-29T00:05', '2024-11-28', 'Previous Agenda'],
      [zone, '2024-11-29T00:05', '2024-11-29', "Today's Agenda"],
      [zone, '2024-11-29T00:05', '2024-11-29T00:00:00', "Today's Agenda"],
      [zone, '2024-11-29T00:05', '2024-11-30', 'Upcoming Agenda'],
      // a zone in the text: its UTC day counts, wherever the device is
      [zone, '2024-11-29T00:05', '2024-11-29T23:30:00Z', "Today's Agenda"],
      [zone, '2024-11-29T00:05', '2024-11-28T23:30:00Z', 'Previous Agenda'],
      // 20:00 at -05:00 is 01:00 UTC on the next day; 03:00 at +05:00 is 22:00 UTC on the day before
      [zone, '2024-11-29T00:05', '2024-11-28T20:00:00-05:00', "Today's Agenda"],
      [zone, '2024-11-29T00:05', '2024-11-30T03:00:00+05:00', "Today's Agenda"],
      [zone, '2024-11-28T23:55', '2024-11-29T03:00:00+0500', "Today's Agenda"],
    );
  }
  // midnight does not exist in Santiago on the day its summer time starts: 00:00 is 01:00
  cases.push(
    ['America/Santiago', '2024-09-08T01:05', '2024-09-08', "Today's Agenda"],
    ['America/Santiago', '2024-09-07T23:55', '2024-09-08', 'Upcoming Agenda'],
  );

  it.each(cases)('in %s at %s, the date %s is %s', (zone, localNow, date, expected) => {
    // Must be set before the Date below is built, because its numeric arguments are read in the
    // process's current zone.
    process.env.TZ = zone;
    // '2024-11-28T23:55' splits into 2024, 11, 28, 23 and 55; the month is lowered by one below
    // because Date counts months from 0.
    const [y, mo, d, h, mi] = localNow.split(/\D/).map(Number);
    const now = new Date(y, mo - 1, d, h, mi);
    // the process really runs in that zone
    if (zone in UTC_OFFSET) expect(-now.getTimezoneOffset() || 0).toBe(UTC_OFFSET[zone]);
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const controller = new HomeController();
    // The first call takes `now` from the frozen clock through the default parameter, the second
    // gets it as an argument; both must agree.
    expect(controller.getAgendaStatus(date)).toBe(expected);
    expect(controller.getAgendaStatus(date, now)).toBe(expected);
  });
});

describe('the home page and notifications from the service', () => {
  const { server, connection, logged } = serviceRig();

  const speaker = (id: number, name: string) => ({ id, name, image: `/media/speakers/${id}.jpg` });
  // A complete, well-formed reply body in the service's own field names. The failing cases spread
  // it and spoil one part, so that nothing else can be the cause.
  const homepage = (date: string, sponsors: string[], speakers = [speaker(1, 'Ada Moreno')]) => ({
    code: 200,
    message: 'Success',
    data: {
      speakers,
      sponsors,
      schedule: {
        day: 'Day 1',
        date,
        day_details: [
          {
            image: '',
            start_time: '09:00 AM',
            end_time: '10:00 AM',
            title: 'Opening',
            location: 'Aurora Hall',
          },
        ],
      },
    },
  });
  // Reduces the controller's state to plain values that one toEqual can compare, so a reply
  // applied only in part shows up as well.
  const seen = (c: HomeController) => ({
    date: c.schedule.date,
    items: c.schedule.dayDetails.map((d) => d.title),
    speakers: c.speakers.map((s) => s.name),
    sponsors: [...c.sponsors],
  });
  const loaded = {
    date: '2024-11-28',
    items: ['Opening'],
    speakers: ['Ada Moreno'],
    sponsors: ['/media/sponsors/a.png', '/media/sponsors/b.png'],
  };

  it('applies a code-200 reply with its schedule, and shows loading while the call runs', async () => {
    // The delay keeps the call open long enough to look at the loading flag.
    server.reply('/api/homepage/', { body: homepage('2024-11-28', loaded.sponsors), delayMs: 50 });
    const controller = new HomeController();
    // Deliberately not awaited: the next line needs isLoading to be true as soon as getHomePage
    // has returned its promise.
    const fetching = controller.getHomePage();
    expect(controller.isLoading).toBe(true);
    await fetching;
    expect(controller.isLoading).toBe(false);
    expect(seen(controller)).toEqual(loaded);
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/homepage/']);
  });

  // Each row spoils the second load and gives the number of requests, the number of ERROR log
  // lines and the snackbar title expected. Most bad replies carry other speakers, sponsors or
  // dates, so applying them even partly would change the result. A row without `shown` expects
  // undefined, which is what `?.` yields when nothing is queued.
  it.each<[string, () => void, { requests: number; errors: number; shown?: string }]>([
    [
      'a code-200 reply whose "schedule" is null',
      () =>
        server.reply('/api/homepage/', {
          body: {
            code: 200,
            message: 'Success',
            data: {
              speakers: [speaker(9, 'Someone Else')],
              sponsors: ['/media/sponsors/z.png'],
              schedule: null,
            },
          },
        }),
      { requests: 1, errors: 1 },
    ],
    [
      'a code-200 reply without "data"',
      () => server.reply('/api/homepage/', { body: { code: 200, message: 'Success', data: null } }),
      { requests: 1, errors: 1 },
    ],
    [
      'a reply with another code',
      () => server.reply('/api/homepage/', { body: { ...homepage('2024-11-30', ['/x.png']), code: 401 } }),
      { requests: 1, errors: 0 },
    ],
    [
      'HTTP 500',
      () => server.reply('/api/homepage/', { status: 500, body: homepage('2024-11-30', ['/x.png']) }),
      { requests: 1, errors: 2 },
    ],
    [
      'a reply of the wrong JSON type',
      () =>
        server.reply('/api/homepage/', {
          body: { code: 200, message: 'Success', data: { ...homepage('x', []).data, sponsors: 'one' } },
        }),
      { requests: 1, errors: 2 },
    ],
    // only the connectivity monitor's own warning
    [
      'no connection',
      () => (connection.kinds = ['none']),
      { requests: 0, errors: 0, shown: 'No Internet Connection' },
    ],
  ])(
    'keeps the schedule, speakers and sponsors of the last good load on %s',
    async (_name, arrange, expected) => {
      server.reply('/api/homepage/', { body: homepage('2024-11-28', loaded.sponsors) });
      const controller = new HomeController();
      await controller.getHomePage();
      // Both arrays are emptied in place, so the counts below cover the second load alone.
      server.received.length = 0;
      logged.length = 0;

      arrange();
      await controller.getHomePage();
      expect(seen(controller)).toEqual(loaded);
      // The flag has to fall after a failure too, or the agenda would stay on its loading
      // placeholder.
      expect(controller.isLoading).toBe(false);
      expect(server.received).toHaveLength(expected.requests);
      expect(logged.filter((l) => l.includes('ERROR'))).toHaveLength(expected.errors);
      // nothing of it is shown
      expect(snackbarQueue.current?.title).toBe(expected.shown);
    },
  );

  // The calls overlap and are answered after 30 and 60 ms. Each reply replaces the lists, so three
  // sponsors remain and not six.
  it('leaves each sponsor once after two quick fetches, with the later reply in place', async () => {
    const sponsors = ['/media/sponsors/a.png', '/media/sponsors/b.png', '/media/sponsors/c.png'];
    server.replyInTurn(
      '/api/homepage/',
      { body: homepage('2024-11-28', sponsors), delayMs: 30 },
      {
        body: homepage('2024-11-29', sponsors, [speaker(1, 'Ada Moreno'), speaker(2, 'Kofi Mensah')]),
        delayMs: 60,
      },
    );
    const controller = new HomeController();
    await Promise.all([controller.getHomePage(), controller.getHomePage()]);
    expect(controller.sponsors).toEqual(sponsors);
    expect(controller.speakers.map((s) => s.name)).toEqual(['Ada Moreno', 'Kofi Mensah']);
    expect(controller.schedule.date).toBe('2024-11-29');
    expect(controller.isLoading).toBe(false);
    // Two requests show that the second call is neither dropped nor merged while the first is
    // running.
    expect(server.received).toHaveLength(2);
  });

  describe('getNotification', () => {
    const notices = (...ids: number[]) => ({
      code: 200,
      message: 'Success',
      data: ids.map((id) => ({
        id,
        name: `Notice ${id}`,
        image: '',
        description: 'Text',
        time: '28 Nov 2024',
      })),
    });

    it('replaces the list on code 200, in the order sent', async () => {
      // Id 6 is in both replies: merging would leave 7, 6, 5, 4, while replacing leaves 7, 6.
      server.replyInTurn('/api/getnotification/', { body: notices(6, 5, 4) }, { body: notices(7, 6) });
      const controller = new HomeController();
      await controller.getNotification();
      expect(controller.notifications.map((n) => n.id)).toEqual([6, 5, 4]);
      await controller.getNotification();
      expect(controller.notifications.map((n) => n.id)).toEqual([7, 6]);
      expect(snackbarQueue.current).toBeNull();
    });

    // The refusal is a code in the body, which leads to onRefused instead of apply. Its `data` is
    // empty, so applying it would wipe the list.
    it('shows the toast "No New Notifcations" for another code and keeps the list', async () => {
      server.replyInTurn(
        '/api/getnotification/',
        { body: notices(6, 5) },
        { body: { code: 404, message: 'No notifications yet.', data: [] } },
      );
      const controller = new HomeController();
      await controller.getNotification();
      await controller.getNotification();
      expect(controller.notifications.map((n) => n.id)).toEqual([6, 5]);
      expect(snackbarQueue.current).toMatchObject({ kind: 'toast', message: 'No New Notifcations' });
      // A refusal is an ordinary answer and must not be logged as an error.
      expect(logged.filter((l) => l.includes('ERROR'))).toEqual([]);
    });

    it('logs a failed call, shows nothing and keeps the list', async () => {
      // The second body is valid and has code 200; only the HTTP status makes the call fail. Were
      // it applied, the list would hold id 9.
      server.replyInTurn('/api/getnotification/', { body: notices(6) }, { status: 500, body: notices(9) });
      const controller = new HomeController();
      await controller.getNotification();
      await controller.getNotification();
      expect(controller.notifications.map((n) => n.id)).toEqual([6]);
      expect(snackbarQueue.current).toBeNull();
      expect(logged.some((l) => l.includes('ERROR'))).toBe(true);
    });
  });
});
