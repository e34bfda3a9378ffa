// Decoding a large reply into records against JSON.parse alone. Run: npx tsx app/bench/decode.ts
import { SpeakerResponse } from '../src/features/speakers/models/speaker_response';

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

function best(run: () => void, rounds = 15): number {
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    min = Math.min(min, performance.now() - start);
  }
  return min;
}

const parse = best(() => JSON.parse(text));
const decode = best(() => SpeakerResponse.fromJson(JSON.parse(text)));
const ratio = decode / parse;
console.log(`${(text.length / 1048576).toFixed(1)} MB, ${count} speakers`);
console.log(
  `JSON.parse ${parse.toFixed(1)} ms; parse + records ${decode.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (budget 1.5)`,
);
