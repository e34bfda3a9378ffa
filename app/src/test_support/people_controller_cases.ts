/*
 * Defines vitest cases that more than one controller can run, plus the helpers they use to build
 * replies and await loads. The caller's row adapts its controller: `make` returns accessors, so
 * the cases need no feature-specific member names. Replies are set on the rig's server before
 * `make`, because the controller starts its first fetch by itself. Cases about reloading wait for
 * that load with `settled`, and only then call `fetch`.
 */
import { expect, it } from 'vitest';
import type { CraftedReply } from './crafted_server';
import type { ServiceRig } from './service_rig';

export type Person = { name?: string; designation?: string; description?: string };

export const peopleReply = (...people: Person[]): CraftedReply => ({
  body: { code: 200, message: 'Success', data: people },
});

/** Waits for the fetch that `onInit` started without waiting for it. */
export async function settled(controller: { isLoading: boolean }): Promise<void> {
  // Passes at once if `isLoading` is already false, so loading must have begun by the time `make`
  // returns.
  await expect.poll(() => controller.isLoading).toBe(false);
}

export const names = (list: Person[]) => list.map((p) => p.name);

/** A people screen's controller, with its members under common names. */
export interface PeopleControllerRow {
  path: string;
  make: () => {
    c: { isLoading: boolean; searchQuery: string; setSearchQuery(query: string): void };
    /**
     * Functions rather than arrays, so that a test reads the list as it stands after each reload.
     */
    all: () => Person[];
    shown: () => Person[];
    fetch: () => Promise<void>;
  };
}

/**
 * What the speakers' and the exhibitors' controllers both do, the same but for their names: each
 * feature's test runs these against its own.
 */
export function peopleControllerCases({ server, connection, logged }: ServiceRig, row: PeopleControllerRow) {
  const reply = peopleReply;

  it('fetches once when registered and keeps the reply order', async () => {
    // The names are out of alphabetical order on purpose: a sorted list would give Adam, Mia, Zoe
    // and fail.
    server.reply(row.path, reply({ name: 'Zoe' }, { name: 'Adam' }, { name: 'Mia' }));
    const { c, all } = row.make();
    await settled(c);
    expect(names(all())).toEqual(['Zoe', 'Adam', 'Mia']);
    expect(server.received.map((r) => [r.method, r.path])).toEqual([['POST', row.path]]);
  });

  // Each row breaks one thing for the second fetch. The HTTP 500 row still carries code 200 in its
  // body, so only the status can make it fail. Without a connection no request may go out at all.
  it.each<[string, () => void, { requests: number; logs: boolean }]>([
    [
      'a code other than 200',
      () => server.reply(row.path, { body: { code: 500, message: 'No', data: [] } }),
      { requests: 1, logs: false },
    ],
    [
      'HTTP 500',
      () => server.reply(row.path, { status: 500, body: { code: 200, data: [] } }),
      { requests: 1, logs: true },
    ],
    [
      'a reply of the wrong JSON type',
      () => server.reply(row.path, { body: { code: 200, data: [{ id: '7', name: 'Typed' }] } }),
      { requests: 1, logs: true },
    ],
    ['no connection', () => (connection.kinds = ['none']), { requests: 0, logs: false }],
  ])('after a good load, %s keeps the list and ends loading', async (_name, arrange, expected) => {
    server.reply(row.path, reply({ name: 'Kept' }));
    const { c, all, fetch } = row.make();
    await settled(c);
    // Drops what the first load recorded, so the expected numbers cover the second fetch alone;
    // otherwise one request would count as two. Both arrays are emptied in place because the rig
    // keeps writing to the same ones.
    server.received.length = 0;
    logged.length = 0;
    arrange();
    await fetch();
    expect(names(all())).toEqual(['Kept']);
    expect(c.isLoading).toBe(false);
    expect(server.received).toHaveLength(expected.requests);
    expect(logged.some((r) => r.includes('ERROR'))).toBe(expected.logs);
  });

  it('empties the list on code 200 with an empty "data"', async () => {
    // The first reply has a person in it, since a list that was empty all along would prove
    // nothing.
    server.replyInTurn(row.path, reply({ name: 'Gone' }), reply());
    const { c, all, fetch } = row.make();
    await settled(c);
    await fetch();
    expect(all()).toEqual([]);
  });

  it('keeps the search text over a reload and filters the new list by it', async () => {
    server.replyInTurn(row.path, reply({ name: 'Ana Lima' }), reply({ name: 'Ana Costa' }, { name: 'Bo' }));
    const { c, shown, fetch } = row.make();
    await settled(c);
    c.setSearchQuery('nobody');
    expect(shown()).toEqual([]);
    // The upper-case query must match "Ana Costa" and leave out "Bo", so the match ignores case.
    c.setSearchQuery('ANA');
    await fetch();
    expect(c.searchQuery).toBe('ANA');
    expect(names(shown())).toEqual(['Ana Costa']);
  });
}
