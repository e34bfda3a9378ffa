/*
 * Checks what the service sends and accepts at its edges: security headers, content policy, host
 * names, development routes and the file modes of the data folder. One service with a small app
 * page answers the header tests. Tests that need other settings start a service of their own and
 * close it in a finally block, so a failed check does not leave it running. The app folder is
 * filled while the module loads, before beforeAll starts the service on it.
 */
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService } from '../src/app';
import { type RunningService, send, startService, tempDataDir } from './helpers';

const appDir = tempDataDir();
/**
 * Kept as a constant because the style hash in the policy covers exactly the text between the
 * style tags; the same string goes into the page and into the expected hash.
 */
const INLINE_STYLE = 'html,body{margin:0}#boot-splash{position:fixed}';
writeFileSync(
  join(appDir, 'index.html'),
  `<!doctype html><html><head><style>${INLINE_STYLE}</style><script type="module" src="./app.js"></script></head><body></body></html>`,
);
writeFileSync(join(appDir, 'app.js'), 'console.log(1)');

let service: RunningService;
beforeAll(async () => {
  service = await startService({ appDir });
});
afterAll(async () => {
  await service.close();
  // Removed after the service that serves from it has closed.
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Turns a policy into lists by directive: "default-src 'self'; img-src 'self' data:" becomes
 * default-src with one entry and img-src with two. A missing header gives no known directive, so
 * the lookup yields undefined and the comparison fails instead of the parsing.
 */
const directives = (policy: string | string[] | undefined) =>
  Object.fromEntries(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([k, ...v]) => [k, v]),
  );

describe('security headers', () => {
  // The rows mix app files, an app route, API calls and paths that do not exist. The status is not
  // looked at, since the headers are due on error replies as well.
  it.each([
    ['GET', '/'],
    ['GET', '/app.js'],
    ['GET', '/schedule'],
    ['POST', '/api/getspeaker/'],
    ['POST', '/api/no-such-endpoint/'],
    ['GET', '/media/venue/level-0.png'],
    ['GET', '/ES_GUIDE_FINAL.pdf'],
    ['GET', '/missing.png'],
  ])(
    '%s %s carries the policy, nosniff, no framing, the referrer and permissions policies',
    async (method, path) => {
      const { headers } = await send(service.base, path, { method });
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      // Finds camera=(self) at any place in the comma-separated list, so other permissions may be
      // added around it.
      expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(self\)(,|$)/);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(directives(headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
    },
  );

  it('lets in what the app uses and nothing from elsewhere', async () => {
    const csp = directives(
      (await send(service.base, '/', { method: 'GET' })).headers['content-security-policy'],
    );
    // A browser allows an inline style whose SHA-256, in base64, is listed; a single changed blank
    // in the style would give another hash.
    const hash = `'sha256-${createHash('sha256').update(INLINE_STYLE).digest('base64')}'`;
    expect(csp['default-src']).toEqual(["'self'"]);
    // 'wasm-unsafe-eval' lets WebAssembly compile without allowing eval for scripts.
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp['style-src']).toEqual(["'self'", hash]);
    // pictures and the push channel's picture fetch from any https: host; scripts stay the app's own
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(csp['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(csp['worker-src']).toContain("'self'");
    expect(csp['frame-src']).toEqual(['https://www.youtube-nocookie.com']);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Searches the whole policy, so a directive not compared above is covered too. The opening
    // quote in the pattern matters: 'wasm-unsafe-eval' has no quote right before unsafe-eval and
    // does not match.
    expect(JSON.stringify(csp)).not.toMatch(/google|'unsafe-inline'|'unsafe-eval'|\*/);
  });

  it('adds the Google Maps hosts only when the app has a map key', async () => {
    const maps = await startService({ appDir, googleMaps: true });
    try {
      const csp = directives(
        (await send(maps.base, '/', { method: 'GET' })).headers['content-security-policy'],
      );
      // the hosts of the Maps JavaScript API, its tiles (also on the legacy maps.google.com) and fonts
      const google = ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com'];
      // arrayContaining accepts further entries, so the sources that must stay out are checked
      // separately below.
      expect(csp['script-src']).toEqual(
        expect.arrayContaining([
          "'self'",
          "'wasm-unsafe-eval'",
          ...google,
          'https://*.ggpht.com',
          '*.googleusercontent.com',
          'blob:',
        ]),
      );
      expect(csp['script-src']).not.toContain("'unsafe-eval'");
      expect(csp['script-src']).not.toContain("'unsafe-inline'");
      expect(csp['img-src']).toEqual(
        expect.arrayContaining(["'self'", 'data:', 'blob:', ...google, '*.googleusercontent.com']),
      );
      expect(csp['connect-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', ...google]));
      expect(csp['font-src']).toEqual(expect.arrayContaining(["'self'", 'https://fonts.gstatic.com']));
      expect(csp['worker-src']).toEqual(expect.arrayContaining(["'self'", 'blob:']));
      expect(csp['frame-src']).toEqual(
        expect.arrayContaining(['https://www.youtube-nocookie.com', '*.google.com']),
      );
      expect(csp['default-src']).toEqual(["'self'"]);
      expect(csp['object-src']).toEqual(["'none'"]);
      // the map sets inline styles, and a listed hash would turn 'unsafe-inline' off
      expect(csp['style-src']).toEqual(
        expect.arrayContaining(["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com']),
      );
      expect(csp['style-src'].some((s: string) => s.startsWith("'sha256-"))).toBe(false);
    } finally {
      await maps.close();
    }
  });
});

describe('host names', () => {
  // The reply holds a picture link, so one request shows both whether the host name is accepted
  // and which address the service puts into links.
  const venue = async (base: string, host: string) => send(base, '/api/getvanuemap/', { headers: { host } });

  it('answers only for loopback names and the configured origins when PUBLIC_URL is not set', async () => {
    const dev = await startService({ corsOrigins: ['https://app.example.org'] });
    const port = new URL(dev.base).port;
    try {
      const evil = await venue(dev.base, 'evil.example');
      expect(evil.status).toBe(421);
      expect(evil.json()).toMatchObject({ code: 421, data: null });
      // The refused name must not be repeated in the reply.
      expect(evil.body.toString()).not.toContain('evil.example');
      // The refusal covers media files as well as the API.
      expect(
        (
          await send(dev.base, '/media/venue/level-0.png', {
            method: 'GET',
            headers: { host: 'evil.example' },
          })
        ).status,
      ).toBe(421);

      // The loopback names come with the port, the IPv6 one in brackets, and the configured origin
      // without a port. Each accepted name returns in the link as it was sent.
      for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'app.example.org']) {
        const reply = await venue(dev.base, host);
        expect(reply.status, host).toBe(200);
        const [plan] = (reply.json()?.data ?? []) as { image: string }[];
        expect(plan.image).toBe(`http://${host}/media/venue/level-0.png`);
      }
    } finally {
      await dev.close();
    }
  });

  it('puts PUBLIC_URL into links whatever the Host header says', async () => {
    const prod = await startService({ production: true, publicUrl: 'https://conf.example.org' });
    try {
      // With a public address set, a foreign Host header is not refused with 421 as in
      // development; it simply has no effect on the link.
      const reply = await venue(prod.base, 'evil.example');
      expect(reply.status).toBe(200);
      expect(reply.body.toString()).not.toContain('evil.example');
      const [plan] = (reply.json()?.data ?? []) as { image: string }[];
      expect(plan.image).toBe('https://conf.example.org/media/venue/level-0.png');
      expect(reply.headers['strict-transport-security']).toMatch(/max-age=\d+/);
    } finally {
      await prod.close();
    }
  });

  it('will not build a production service without PUBLIC_URL', async () => {
    const dataDir = tempDataDir();
    // The promise rejects before there is a service to close, so only the folder is cleaned up.
    await expect(buildService({ dataDir, production: true })).rejects.toThrow(/PUBLIC_URL must be set/);
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('development routes', () => {
  it('are not there in production, not even as the app page', async () => {
    // The app folder is given on purpose: with an app page at hand, an unknown path could be
    // answered with HTML, and the test demands a 404 of another type.
    const prod = await startService({ appDir, production: true, publicUrl: 'https://conf.example.org' });
    try {
      for (const path of ['/dev/push', '/dev/anything']) {
        const reply = await send(prod.base, path, { method: 'GET' });
        expect(reply.status, path).toBe(404);
        expect(reply.headers['content-type']).not.toMatch(/event-stream|html/);
      }
    } finally {
      await prod.close();
    }
  });

  it('hold a capped number of push streams open in development', async () => {
    const dev = await startService({ devPushStreams: 2 });
    // Holds one controller for each stream that was accepted, so the finally block can end those
    // still open.
    const open: AbortController[] = [];
    const connect = async () => {
      const abort = new AbortController();
      const res = await fetch(`${dev.base}/dev/push`, { signal: abort.signal });
      if (res.status === 200) open.push(abort);
      else await res.body?.cancel();
      return res.status;
    };
    try {
      // The calls run one after another, from left to right, so with a limit of 2 it is the third
      // that gets 503.
      expect([await connect(), await connect(), await connect()]).toEqual([200, 200, 503]);
      // Ends the oldest stream and so frees one place. The poll below then calls connect again
      // every 50 ms for up to 5 seconds; refused attempts hold no place, and the accepted one
      // lands in open for the clean-up.
      open.shift()?.abort();
      // the service notices the closed stream when its socket ends
      await expect.poll(connect, { interval: 50, timeout: 5000 }).toBe(200);
    } finally {
      for (const abort of open) abort.abort();
      await dev.close();
    }
  });
});

describe('data folder', () => {
  // Maps each path below the folder, and '.' for the folder itself, to its permission bits as
  // octal text. The mask removes the file type: 0o100600 becomes '600'.
  const modes = (dir: string) => {
    const out: Record<string, string> = { '.': (statSync(dir).mode & 0o777).toString(8) };
    const walk = (sub: string) => {
      for (const name of readdirSync(join(dir, sub))) {
        const path = join(sub, name);
        const stat = statSync(join(dir, path));
        out[path] = (stat.mode & 0o777).toString(8);
        if (stat.isDirectory()) walk(path);
      }
    };
    walk('');
    return out;
  };

  it('is readable by the service’s own user only, whatever the umask, also when made before', async () => {
    // With umask 0 nothing is taken away from the requested modes, so the result shows what the
    // service itself sets. The umask belongs to the whole process and is put back in the finally
    // block.
    const old = process.umask(0);
    const dataDir = tempDataDir();
    try {
      // Makes the existing folder readable for others, so the service has to tighten it and not
      // just create it well.
      chmodSync(dataDir, 0o755);
      const fresh = await startService({ dataDir });
      const { volunteers } = fresh.demo;
      // a write, so that the WAL and shared-memory files exist
      await fresh.post('/api/login/', { email: volunteers[0].email, password: volunteers[0].password });
      // Taken while the service runs, because SQLite normally removes the WAL and shared-memory
      // files when the last connection closes.
      const first = modes(dataDir);
      expect(Object.keys(first)).toEqual(
        expect.arrayContaining([
          'zelvo.sqlite',
          'zelvo.sqlite-wal',
          'zelvo.sqlite-shm',
          'demo-accounts.json',
          'media',
        ]),
      );
      expect(Object.keys(first).filter((f) => f.startsWith('badge-')).length).toBe(
        fresh.demo.attendees.length,
      );
      await fresh.close();
      for (const [file, mode] of Object.entries(first)) {
        // Folders need the execute bit to be entered, hence 700 for them and 600 for files.
        expect(mode, file).toBe(file === '.' || file === 'media' ? '700' : '600');
      }

      // a folder left by an earlier version, with the modes it gave
      chmodSync(dataDir, 0o755);
      for (const file of ['zelvo.sqlite', 'zelvo.sqlite-wal', 'zelvo.sqlite-shm']) {
        // The WAL and shared-memory files may be gone after the close, and a missing one is
        // skipped.
        try {
          chmodSync(join(dataDir, file), 0o644);
        } catch {}
      }
      mkdirSync(join(dataDir, 'media'), { recursive: true });
      chmodSync(join(dataDir, 'media'), 0o755);
      const again = await startService({ dataDir });
      await again.close();
      // Read after closing, so the checks name the two folders and the database file, which are
      // still there.
      const second = modes(dataDir);
      expect(second['.']).toBe('700');
      expect(second.media).toBe('700');
      expect(second['zelvo.sqlite']).toBe('600');
    } finally {
      process.umask(old);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
