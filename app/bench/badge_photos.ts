// The hard badge photos: how many each decoder step reads, how many it reads wrong, and what it
// costs; then the path a picked photo takes (scaled to 2,048 px first, full size only when that finds
// nothing) with all the steps, against the one step of the older path at full size.
// Prints figures, never fails on them. Run: npx tsx app/bench/badge_photos.ts [--out=DIR] [--only=WORD]
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { prepareZXingModule } from 'zxing-wasm/reader';
import {
  DECODER_STEPS,
  type DecoderStep,
  readPhoto,
  readWith,
  SCALED_SIDE,
} from '../src/platform/qr_decoder_steps';
import { BADGE_CASES, type BadgePhoto, pixelsOf, renderBadgePhoto } from '../src/test_support/badge_photos';

const option = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const out = option('out');
const only = option('only');

await prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
      .buffer as ArrayBuffer,
  },
  fireImmediately: true,
});

// steps tried beside the chosen ones, to show what they would add
const CANDIDATES: DecoderStep[] = [
  ...DECODER_STEPS,
  {
    name: 'fixed threshold',
    options: { formats: ['QRCode'], textMode: 'Plain', binarizer: 'FixedThreshold' },
  },
  { name: 'all formats denoise', options: { formats: [], textMode: 'Plain', tryDenoise: true } },
  { name: 'all formats fixed', options: { formats: [], textMode: 'Plain', binarizer: 'FixedThreshold' } },
];

interface Tally {
  reads: number;
  wrong: string[];
  ms: number;
}

const tally = (): Tally => ({ reads: 0, wrong: [], ms: 0 });
const perStep = new Map(CANDIDATES.map((s) => [s.name, tally()]));
const today = tally();
const chain = tally();
const photoPath = tally();
const firstStep = new Map<string, number>();
const unread: string[] = [];
let noCode = 0;

async function timed<T>(t: Tally, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    t.ms += performance.now() - start;
  }
}

function count(t: Tally, photo: BadgePhoto, text: string | undefined): void {
  if (text === undefined) return;
  if (text === photo.case.text) t.reads++;
  else t.wrong.push(`${photo.case.name}: ${JSON.stringify(text)}`);
}

const cases = BADGE_CASES.filter((c) => !only || c.name.includes(only));
for (const c of cases) {
  const photo = await renderBadgePhoto(c);
  if (out) writeFileSync(join(out, `${c.name.replaceAll(' ', '_')}.jpg`), photo.jpeg);
  const large = Math.max(c.width, c.height) > SCALED_SIDE;
  const scaled = large ? await pixelsOf(photo.jpeg, SCALED_SIDE) : photo.pixels;
  const marks: string[] = [];
  for (const step of CANDIDATES) {
    const t = perStep.get(step.name)!;
    const text = await timed(t, async () => {
      return (await readWith(scaled, step)) ?? (large ? await readWith(photo.pixels, step) : undefined);
    });
    count(t, photo, text);
    marks.push(text === c.text ? '+' : text === undefined ? '.' : 'X');
  }
  count(today, photo, await timed(today, () => readWith(photo.pixels, DECODER_STEPS[0])));
  const found = await timed(photoPath, () =>
    readPhoto(photo.pixels, async (scale) => (scale === 1 ? photo.pixels : scaled)),
  );
  count(photoPath, photo, found?.text);
  count(chain, photo, found?.text);
  if (!c.text) noCode++;
  else if (found?.text === c.text) firstStep.set(found.step, (firstStep.get(found.step) ?? 0) + 1);
  else unread.push(c.name);
  console.log(`${c.name.padEnd(18)} ${marks.join(' ')}  ${found ? found.step : 'not read'}`);
}

// a badge without a code counts only when something is read from it, as a wrong read
const total = cases.length - noCode;
const line = (name: string, t: Tally) =>
  `${name.padEnd(34)} ${String(t.reads).padStart(2)} / ${total}, wrong ${t.wrong.length}, ${(t.ms / cases.length).toFixed(0).padStart(5)} ms a photo${t.wrong.length ? `: ${t.wrong.join('; ')}` : ''}`;
console.log(`\nEach step alone (${CANDIDATES.map((s) => s.name).join(', ')} = the marks above):`);
for (const [name, t] of perStep) console.log(line(`  ${name}`, t));
console.log(line('older path (plain, full size)', today));
console.log(line('the steps in turn, scaled first', photoPath));
console.log(
  `first step that read: ${[...firstStep].map(([s, n]) => `${s} ${n}`).join(', ')}; not read: ${unread.join(', ') || 'none'}`,
);
