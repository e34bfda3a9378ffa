/*
 * Checks the conference seed data for faults that the type checker cannot see: links to absent
 * files, repeated ids, wrong ordering and broken in-page anchors. The tests read one shared
 * content object built when the content module loads, and none of them changes it, so they can run
 * in any order. Most collect values from nested lists into a flat array and expect the list of
 * offenders to be empty, so a failure prints the offending values themselves.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedContent, seedGuides, seedGuidesDir, seedMediaDir } from './content';
import { mediaLinks } from './make_media';

const c = seedContent;

function duplicates(values: unknown[]): unknown[] {
  // Keeps each value whose first occurrence lies earlier, so [1, 2, 1, 1] gives [1, 1] and a list
  // without repeats gives [].
  return values.filter((v, i) => values.indexOf(v) !== i);
}

describe('seed content', () => {
  it('has a file for every /media/ link and every guide', () => {
    const links = [...mediaLinks(c)];
    // Guards the next check, which would also pass if the link search found nothing.
    expect(links.length).toBeGreaterThan(80);
    // Dropping the prefix turns /media/venue/level-0.png into venue/level-0.png, relative to the
    // media folder.
    const missing = links.filter((p) => !existsSync(join(seedMediaDir, p.slice('/media/'.length))));
    expect(missing).toEqual([]);
    for (const g of seedGuides) expect(existsSync(join(seedGuidesDir, g.path.slice(1))), g.path).toBe(true);
  });

  it('finds media links in fields and inside HTML, but not in other hosts’ paths', () => {
    expect([
      ...mediaLinks({ a: ['/media/x.png'], b: '<img src="/media/y.jpg">', c: 'https://h.example/media/z' }),
    ]).toEqual(['/media/x.png', '/media/y.jpg']);
  });

  // Nested ids are flattened first, so session and picture ids must be unique across all days and
  // albums. E-mails are lowercased so that addresses differing only in case count as duplicates.
  it.each([
    ['speakers', c.speakers.map((s) => s.id)],
    ['exhibitors', c.exhibitors.map((e) => e.id)],
    ['notifications', c.notifications.map((n) => n.id)],
    ['sponsor groups', c.sponsors.map((g) => g.id)],
    ['sessions', c.schedule.flatMap((d) => d.day_details.flatMap((i) => i.sessions.map((s) => s.id)))],
    ['albums', c.albums.map((a) => a.id)],
    ['album pictures', c.albums.flatMap((a) => a.images.map((i) => i.id))],
    ['sightseeing places', c.sightseeing.map((p) => p.id)],
    ['venue plans', c.venue.map((v) => v.id)],
    ['attendee e-mails', c.attendees.map((a) => a.email.toLowerCase())],
    ['volunteer e-mails', c.volunteers.map((v) => v.email.toLowerCase())],
  ])('has unique %s', (_name, ids) => {
    expect(ids.length).toBeGreaterThan(0);
    expect(duplicates(ids)).toEqual([]);
  });

  it('uses integer ids where the app decodes integers', () => {
    const ids = [
      ...c.speakers.map((s) => s.id),
      ...c.exhibitors.map((e) => e.id),
      ...c.notifications.map((n) => n.id),
      ...c.sponsors.map((g) => g.id),
      ...c.albums.flatMap((a) => [a.id, a.count, ...a.images.flatMap((i) => [i.id, i.album_id])]),
      ...c.sightseeing.map((p) => p.id),
      ...c.venue.map((v) => v.id),
    ];
    // Number.isInteger does not convert, so a numeric string such as "7" fails too.
    expect(ids.filter((n) => !Number.isInteger(n))).toEqual([]);
  });

  it('lists notifications newest first and albums with matching pictures', () => {
    const ids = c.notifications.map((n) => n.id);
    // Sorting works in place, so the copy is needed: sorting ids itself would make the comparison
    // pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const a of c.albums) {
      expect(a.count).toBe(a.images.length);
      expect(a.images.every((i) => i.album_id === a.id)).toBe(true);
    }
  });

  it('names one text for every information page type', () => {
    expect(Object.keys(c.about).sort()).toEqual(
      ['About', 'DosandDonts', 'Organiser', 'add-safety', 'hotel-visa', 'theme', 'yaro2025'].sort(),
    );
    for (const html of Object.values(c.about)) expect(html).toMatch(/<h2>/);
    // Each anchor stays paired with its own page, because a #dos link must find its id in the same
    // text.
    const anchors = Object.values(c.about).flatMap((html) =>
      [...html.matchAll(/href="#([^"]+)"/g)].map((m) => [html, m[1]] as const),
    );
    expect(anchors.length).toBeGreaterThan(0);
    for (const [html, id] of anchors) expect(html).toContain(`id="${id}"`);
  });
});

describe('home page', () => {
  it('shows the first conference day, its agenda items with the keys the home page reads', () => {
    const { schedule } = c.homepage;
    // The home page carries an ISO date while the schedule's own day says "28th November 2024", so
    // this compares with a literal.
    expect(schedule.date).toBe('2024-11-28');
    expect(schedule.day).toBe(c.schedule[0].day);
    expect(schedule.day_details.map((item) => item.title)).toEqual(
      c.schedule[0].day_details.map((i) => i.title),
    );
    // Key order matters here, and the schedule's comment and sessions fields must stay out.
    expect(Object.keys(schedule.day_details[0])).toEqual([
      'image',
      'start_time',
      'end_time',
      'title',
      'location',
    ]);
  });
});
