// First contentful paint and the app's take-over of the splash at 4x CPU slowdown: with the files on the
// device (the installed app), and over a slow mobile network (150 ms round trip, 1.6 Mbit/s down) as
// the web build would be. Builds into a temp folder unless BENCH_DIST names one.
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { buildForBench, chromiumPath, serve } from './support.mjs';

const build = buildForBench();
const server = await serve(build.dir);
const url = server.url;

const browser = await chromium.launch({ executablePath: chromiumPath });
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
    `${network ? 'slow network' : 'local files '}: first contentful paint ${fcp.toFixed(0)} ms (budget ${BUDGETS['lighthouse.fcp'].limit}); app drawn over the splash by ${takeover.toFixed(0)} ms (median of ${runs.length})`,
  );
  judge('lighthouse.fcp', {
    id: `first-paint.${network ? 'network' : 'local'}`,
    figure: `first contentful paint at 4x CPU, ${network ? 'over a slow mobile network' : 'files on the device'} (Chromium, not Lighthouse)`,
    value: fcp,
    shown: `${fcp.toFixed(0)} ms`,
  });
}
await measure(false);
await measure(true);
await browser.close();
await server.close();
build.dispose();
