// Typing in the speakers' search over 5,000 speakers, at 1x and at 4x CPU slowdown: the time from
// each keystroke's input event to the next frame painted after it. The service is stood in for by a
// crafted reply. Budget: p95 <= 16 ms at 1x, <= 50 ms at 4x. Prints figures, never fails on them.
// Run: node app/bench/speaker_typing.mjs (builds into a temp folder unless BENCH_DIST names one).
import { chromium } from '@playwright/test';
import { BUDGETS, judge } from './budgets.mjs';
import { SPEAKER_COUNT, speakerName } from './speaker_names.mjs';
import { buildForBench, chromiumPath, openFromEventDetails, phoneContext, serve } from './support.mjs';

const COUNT = SPEAKER_COUNT;
const BUDGET_MS = { 1: BUDGETS['search.paint-1x'].limit, 4: BUDGETS['search.paint-4x'].limit };
// what a person types, then deletes again
const WORDS = ['novotna', 'okonjo 4', 'lindq'];

const people = JSON.stringify({
  code: 200,
  message: 'Success',
  data: Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    name: speakerName(i),
    image: i % 2 ? 'assets/images/venue.jpg' : 'assets/images/home_video_thumbnail.jpg',
    title: i % 3 ? 'Keynote: the future of slow travel in harbour towns' : '',
    designation: 'Director of Research, Institute of Applied Things',
    fab_url: 'https://www.facebook.com/someone',
    x_url: '',
    linkedin: 'https://www.linkedin.com/in/someone',
    insta_url: '',
    web_url: 'https://example.org/',
    description: `<p>${'A long biography with <strong>bold words</strong>. '.repeat(12)}</p>`,
  })),
});

const build = buildForBench();
const server = await serve(build.dir);
const browser = await chromium.launch({ executablePath: chromiumPath });

try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) =>
      new URL(route.request().url()).pathname === '/api/getspeaker/'
        ? route.fulfill({ contentType: 'application/json', body: people })
        : route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}' }),
  );
  await page.addInitScript(() => {
    // each input event, and the time from it to the end of the next frame painted after it
    const times = [];
    window.__typing = times;
    // and the script's own share: from the event to the end of its handling (the render included)
    const work = [];
    window.__typingWork = work;
    let began = 0;
    window.addEventListener('input', () => work.push(performance.now() - began));
    document.addEventListener(
      'input',
      (e) => {
        began = performance.now();
        const start = e.timeStamp;
        requestAnimationFrame(() => {
          const after = new MessageChannel();
          after.port1.onmessage = () => times.push(performance.now() - start);
          after.port2.postMessage(null);
        });
      },
      true,
    );
  });
  await openFromEventDetails(page, server.url, 'Speaker Biographies');
  const field = page.getByRole('textbox', { name: 'Search Speakers' });
  await field.focus();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);

  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const measured = [];
    const workFrom = await page.evaluate(() => window.__typingWork.length);
    for (let round = 0; round < 3; round++) {
      for (const word of WORDS) {
        const keys = [...word, ...Array.from(word, () => 'Backspace')];
        for (const key of keys) {
          const before = await page.evaluate(() => window.__typing.length);
          await page.keyboard.press(key);
          await page.waitForFunction((n) => window.__typing.length > n, before);
          await page.waitForTimeout(rate * 20);
          measured.push(await page.evaluate(() => window.__typing[window.__typing.length - 1]));
        }
      }
    }
    // the first round warms the page up
    const sorted = measured.slice(measured.length / 3).sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    const p95 = at(0.95);
    const budget = BUDGET_MS[rate];
    const work = (await page.evaluate((from) => window.__typingWork.slice(from), workFrom)).sort(
      (a, b) => a - b,
    );
    const workP95 = work[Math.floor(0.95 * (work.length - 1))];
    console.log(
      `speaker search typing, ${COUNT} speakers at ${rate}x CPU: input to next paint ${at(0.5).toFixed(1)} ms median, ${p95.toFixed(1)} ms p95, ${sorted[sorted.length - 1].toFixed(1)} ms max (budget ${budget} ms p95); the script's share ${workP95.toFixed(1)} ms p95${p95 > budget ? '  OVER BUDGET' : ''}`,
    );
    judge(`search.paint-${rate}x`, {
      id: `speaker-typing.${rate}x`,
      figure: `speaker search, ${COUNT} speakers: keystroke to paint p95 at ${rate}x CPU`,
      value: p95,
      shown: `${p95.toFixed(1)} ms`,
    });
  }
  if ((await field.inputValue()) !== '') throw new Error('the typing did not end on an empty field');
  await context.close();
} finally {
  await browser.close();
  await server.close();
  build.dispose();
}
