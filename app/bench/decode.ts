// Decoding a large reply into records against JSON.parse alone. Run: npx tsx app/bench/decode.ts
import { SpeakerResponse } from '../src/features/speakers/models/speaker_response';
import { BUDGETS, judge } from './budgets.mjs';

const BUDGET = BUDGETS['decode.ratio'].limit;

const speaker = (i: number) => ({
  id: i,
  name: `Speaker ${i}`,
  image: `https://conference.test/media/speakers/${i}.png`,
  title: i % 5 === 0 ? '' : 'Keynote',
  designation: 'Director of Research, Institute of Applied Things',
  fab_url: '',
  x_url: `https://x.test/speaker${i}`,
  linkedin: `https://linkedin.test/in/speaker${i}`,
  insta_url: '',
  web_url: `https://speaker${i}.test`,
  description: `<p>${'A long biography with <a href="https://example.test">links</a>. '.repeat(8)}</p>`,
});

let count = 0;
const items = [];
let text = '';
while (text.length < 5 * 1024 * 1024) {
  for (let i = 0; i < 500; i++) items.push(speaker(count++));
  text = JSON.stringify({ code: 200, message: 'ok', data: items });
}

// the two runs alternate, so that a busy moment of the machine slows both rather than one
const parseTimes: number[] = [];
const decodeTimes: number[] = [];
let decoded = SpeakerResponse.fromJson(JSON.parse(text));
for (let round = 0; round < 40; round++) {
  let start = performance.now();
  JSON.parse(text);
  parseTimes.push(performance.now() - start);
  start = performance.now();
  decoded = SpeakerResponse.fromJson(JSON.parse(text));
  decodeTimes.push(performance.now() - start);
}
// the fastest run of each is the one least disturbed by the rest of the machine
const parse = Math.min(...parseTimes);
const decode = Math.min(...decodeTimes);
if (decoded.data.length !== count) throw new Error(`decoded ${decoded.data.length} of ${count} speakers`);

const ratio = decode / parse;
console.log(`${(text.length / 1048576).toFixed(1)} MB, ${count} speakers`);
console.log(
  `JSON.parse ${parse.toFixed(1)} ms; parse + records ${decode.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (budget ${BUDGET}${ratio > BUDGET ? ', OVER' : ''})`,
);
judge('decode.ratio', {
  id: 'decode.ratio',
  figure: `decoding ${(text.length / 1048576).toFixed(1)} MB of speakers, against JSON.parse alone`,
  value: ratio,
  shown: `${ratio.toFixed(2)}x`,
});
