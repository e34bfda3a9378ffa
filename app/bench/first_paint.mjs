// First contentful paint and the app's take-over of the splash at 4x CPU slowdown: with the files on the
// device (the installed app), and over a slow mobile network (150 ms round trip, 1.6 Mbit/s down) as
// the web build would be. Run after `vite build`.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const file = join(dist, path === '/' ? 'index.html' : path);
  if (!file.startsWith(dist) || !existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  // served compressed, as any web server would
  const body = readFileSync(file);
  const zip = /gzip/.test(req.headers['accept-encoding'] ?? '') && /\.(js|css|html|wasm)$/.test(file);
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    ...(zip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(zip ? gzipSync(body) : body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
const browser = await chromium.launch({ executablePath });
async function measure(network) {
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    if (network)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-screen="SplashScreen"]');
    const figures = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      return { fcp, takeover: performance.now() };
    });
    runs.push(figures);
    await context.close();
  }
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const fcp = median(runs.map((r) => r.fcp));
  const takeover = median(runs.map((r) => r.takeover));
  console.log(
    `${network ? 'slow network' : 'local files '}: first contentful paint ${fcp.toFixed(0)} ms (budget 1000); app drawn over the splash by ${takeover.toFixed(0)} ms (median of ${runs.length})`,
  );
}
await measure(false);
await measure(true);
await browser.close();
server.close();
