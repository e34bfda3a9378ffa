/*
 * Checks volunteer sign-in over HTTP: how repeated failures slow an address down, and that
 * passwords and badge codes stay out of the database, the log and standard output. The service
 * runs in this process and logs into an array that is kept for the whole file, so the last test
 * also searches the lines of the earlier ones. Each test signs in with another address, because
 * failures are counted per address.
 */
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addVolunteer } from '../src/accounts';
import { openDatabase } from '../src/db';
import { type RunningService, startService } from './helpers';

const logLines: string[] = [];
/**
 * `done` has to be called for each chunk, or the stream would hold back the later log lines.
 */
const logStream = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(String(chunk));
    done();
  },
});

let service: RunningService;

beforeAll(async () => {
  service = await startService({ logger: { level: 'trace', stream: logStream } });
});
afterAll(() => service.close());

/**
 * This 429 is the `code` inside the envelope; the HTTP status is 200, otherwise `post` would
 * throw.
 */
const waitOneSecond = { code: 429, message: 'Too many attempts, try again in 1 second.' };

describe('volunteer sign-in', () => {
  it('signs in with the right password after 2 failures, and slows the address down after the third', async () => {
    const { email, password } = service.demo.volunteers[0];
    for (let i = 0; i < 2; i++) {
      expect((await service.post('/api/login/', { email, password: 'wrong' })).code).toBe(401);
    }
    // Success clears the count. If the 2 earlier failures still counted, `wrong0` below would be
    // the third and `wrong1` would get 429 instead of 401.
    const ok = await service.post('/api/login/', { email: email.toUpperCase(), password });
    expect(ok.code).toBe(200);
    expect(ok.data).toMatchObject({ email, role: expect.any(String), id: expect.any(String) });
    expect((ok.data as { id: string }).id.length).toBeGreaterThanOrEqual(32);

    for (let i = 0; i < 3; i++) {
      expect((await service.post('/api/login/', { email, password: `wrong${i}` })).code).toBe(401);
    }
    // slowed down now, also for the right password and for the address in other letter case
    expect(await service.post('/api/login/', { email, password })).toMatchObject(waitOneSecond);
    expect(await service.post('/api/login/', { email: email.toUpperCase(), password })).toMatchObject(
      waitOneSecond,
    );
  });

  it('slows each address on its own, an unknown one too, also when the guesses arrive in parallel', async () => {
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        service.post('/api/login/', { email: 'Nobody@Example.org', password: `guess${i}` }),
      ),
    );
    // Of 8 guesses sent at once, 3 are checked and 5 refused, so an attempt must count before its
    // password check has ended. Sorting removes the order of arrival.
    expect(replies.map((r) => r.code).sort()).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
    expect(await service.post('/api/login/', { email: 'nobody@example.org', password: 'x' })).toMatchObject(
      waitOneSecond,
    );
  });

  it('stores a salted hash only, and never logs or prints the password or a badge code', async () => {
    const password = 'S3cret pass & more+½ ünïcødé';
    const email = 'Zoë.Übel+scan@example.org';
    const db = openDatabase(service.dataDir);
    await addVolunteer(db, { name: 'Zoë Übel', email, password });
    // The same password for a second account: equal hashes would reveal a missing salt.
    await addVolunteer(db, { name: 'Twin', email: 'twin@example.org', password });
    db.close();

    const printed: string[] = [];
    // Catches what is printed during the two requests; `finally` puts the real `write` back even
    // when one throws, or later test output would vanish.
    const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      printed.push(String(chunk));
      return true;
    });
    let reply: Awaited<ReturnType<RunningService['post']>>;
    let qr: Awaited<ReturnType<RunningService['post']>>;
    const badge = service.demo.attendees[0].uid;
    try {
      reply = await service.post('/api/login/', { email, password });
      qr = await service.post('/api/loginwithqr/', { uid: badge, fcm_id: 'token' });
    } finally {
      spy.mockRestore();
    }
    // Spaces, "&", "+" and non-ASCII letters arrive unchanged.
    expect(reply).toMatchObject({ code: 200, data: { email, name: 'Zoë Übel' } });
    expect(qr.code).toBe(200);

    const read = new Database(join(service.dataDir, 'zelvo.sqlite'), { readonly: true });
    const rows = read
      .prepare("SELECT password_hash FROM volunteers WHERE email IN (?, 'twin@example.org')")
      .all(email) as { password_hash: string }[];
    read.close();
    expect(rows).toHaveLength(2);
    expect(rows[0].password_hash).toMatch(/^scrypt\$/);
    expect(rows[0].password_hash).not.toContain(password);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);

    const output = logLines.join('') + printed.join('');
    // Shows that the log did record the sign-in; in an empty log the absence of secrets would mean
    // nothing.
    expect(logLines.some((line) => line.includes('/api/login/'))).toBe(true);
    // The form body writes a space as `+` where `encodeURIComponent` writes `%20`, so the encoded
    // password alone could miss it; the plain start `S3cret` is the same in both forms.
    for (const secret of [password, encodeURIComponent(password), 'S3cret', badge]) {
      expect(output).not.toContain(secret);
    }
  });
});
