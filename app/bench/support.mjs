// What the browser benches share: a build of their own, a static server over it, the browser.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = join(appDir, 'bench', 'out');
export const SERVER_PORT = 4351;
export const DEBUG_PORT = 4352;

export const chromiumPath = [process.env.CHROMIUM_PATH, process.env.CHROME_PATH, '/usr/bin/chromium'].find(
  (p) => p && existsSync(p),
);

export const kib = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`;
export const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * The build to measure: BENCH_DIST when the bench runner made one, else a fresh one in a temp folder.
 * Never app/dist: others run their tests on it. The source maps are hidden (no URL comment), so the
 * scripts are byte for byte those of a plain build.
 */
export function buildForBench() {
  if (process.env.BENCH_DIST) return { dir: process.env.BENCH_DIST, dispose() {} };
  const dir = mkdtempSync(join(tmpdir(), 'zm-bench-'));
  const vite = join(appDir, 'node_modules', '.bin', 'vite');
  const bin = existsSync(vite) ? vite : join(appDir, '..', 'node_modules', '.bin', 'vite');
  const result = spawnSync(bin, ['build', '--sourcemap', 'hidden', '--outDir', dir, '--emptyOutDir'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`vite build into ${dir} failed`);
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Serves `dir` gzipped, as a web server would, with index.html for unknown paths. */
export async function serve(dir, port = SERVER_PORT) {
  const root = resolve(dir);
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    const zip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && !/^(image|font)\//.test(type);
    let body = readFileSync(file);
    if (zip) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body, { level: 6 }));
      body = zipped.get(file);
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(zip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((ok, fail) => {
    server.once('error', (error) =>
      fail(
        error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use: stop what listens there`) : error,
      ),
    );
    server.listen(port, '127.0.0.1', ok);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((ok) => {
        server.close(ok);
        server.closeAllConnections();
      }),
  };
}

/** The entry script that index.html loads, relative to the build folder. */
export function entryScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no module script in ${dir}/index.html`);
  return src;
}
