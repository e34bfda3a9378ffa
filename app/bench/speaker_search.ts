// The speakers' search over 5,000 speakers: the time from a keystroke to the list the carousel shows.
// Run: npx tsx app/bench/speaker_search.ts
import { runInAction } from 'mobx';
import { SpeakersControllers } from '../src/features/speakers/controllers/speakers_controllers';
import { Speakers } from '../src/features/speakers/models/speaker_response';
import { BUDGETS, judge } from './budgets.mjs';
import { SPEAKER_COUNT, speakerName } from './speaker_names.mjs';

const BUDGET_MS = BUDGETS['search.filter'].limit;
const COUNT = SPEAKER_COUNT;

const speakers = Array.from(
  { length: COUNT },
  (_, i) =>
    new Speakers({
      id: i,
      name: speakerName(i),
      designation: 'Director of Research, Institute of Applied Things',
      description: `<p>${'A long biography. '.repeat(20)}</p>`,
    }),
);

const controller = new SpeakersControllers();
// MobX expects observable state to change inside an action, and holds reactions back until the
// action ends.
runInAction(() => {
  controller.allSpeakers = speakers;
});

// what a person types, one keystroke at a time, then deletes again
const typed = ['venkataraman', 'OKONJO 4', 'é', ' '];
const times: number[] = [];
/**
 * Adds up the list lengths over every query, so the timed reads have a use and the check at the
 * end has something to test.
 */
let shown = 0;
for (let round = 0; round < 20; round++) {
  for (const word of typed) {
    // Every prefix going up, then coming down to the empty string: 'é' gives 'é', ''. Each word
    // therefore starts from an empty query, and one round makes 44 steps.
    const steps = [
      ...Array.from(word, (_, i) => word.slice(0, i + 1)),
      ...Array.from(word, (_, i) => word.slice(0, word.length - i - 1)),
    ];
    for (const query of steps) {
      const start = performance.now();
      controller.setSearchQuery(query);
      // The read stays inside the timed span, so work done on reading the list counts as well as
      // work done on setting the query.
      shown += controller.filterSpeakers.length;
      times.push(performance.now() - start);
    }
  }
}
// the first rounds warm the engine up
const measured = times.slice(times.length / 4).sort((a, b) => a - b);
/**
 * Needs the ascending sort above. Of 880 timings 660 remain, so 0.95 picks index 627; the cap
 * keeps q = 1 on the last one.
 */
const at = (q: number) => measured[Math.min(measured.length - 1, Math.floor(q * measured.length))];
const p95 = at(0.95);
console.log(
  `speaker search, ${COUNT} speakers: ${at(0.5).toFixed(3)} ms median, ${p95.toFixed(3)} ms p95, ${measured[measured.length - 1].toFixed(3)} ms max per keystroke (budget ${BUDGET_MS} ms p95)${p95 > BUDGET_MS ? '  OVER BUDGET' : ''}`,
);
if (shown === 0) throw new Error('the search found nobody: the bench measured nothing');
judge('search.filter', {
  id: 'search.filter',
  figure: `speaker search filter, ${COUNT} speakers, p95 per keystroke`,
  value: p95,
  shown: `${p95.toFixed(2)} ms`,
});
