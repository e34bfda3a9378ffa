// Controllers left after 100 open/close cycles of a pushed screen, and the heap they cost.
// Run: node --expose-gc --import tsx app/bench/controllers.ts
import { Navigator } from '../src/core/navigator';
import { ControllerRegistry } from '../src/core/registry';
import { BUDGETS, judge } from './budgets.mjs';

/**
 * The 200 rows give each instance some weight, so controllers that stayed reachable would show up
 * in the heap figure.
 */
class ScreenController {
  readonly rows = Array.from({ length: 200 }, (_, i) => ({ i, text: `row ${i}` }));
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class ShellController {}

const registry = new ControllerRegistry();
const nav = new Navigator(registry);
const Shell = () => null;
const Screen = () => null;
const gc = (globalThis as { gc?: () => void }).gc;

/**
 * Follows a screen's life in order: pushed, entered, given its controller, popped, left. The entry
 * is held in top because, after back(), nav.top no longer refers to it, yet left() needs its id.
 */
function cycle() {
  void nav.push(Screen);
  const top = nav.top!;
  nav.entered(top.id);
  registry.put(ScreenController, () => new ScreenController(), top.owner);
  nav.back();
  nav.left(top.id);
}

nav.replaceAll(Shell);
nav.entered(nav.top!.id);
registry.put(ShellController, () => new ShellController(), nav.top!.owner);
// Ten warm-up cycles let one-time allocations happen before the baseline, so they are not taken
// for growth.
for (let i = 0; i < 10; i++) cycle();
// Collects garbage before each reading when the function is exposed; otherwise uncollected objects
// stay in the figure, which the printed note points out.
gc?.();
const before = process.memoryUsage().heapUsed;
for (let i = 0; i < 100; i++) cycle();
gc?.();
const growth = (process.memoryUsage().heapUsed - before) / 1024;
const live = [ShellController, ScreenController].filter((t) => registry.isRegistered(t)).map((t) => t.name);
console.log(`registered after 100 cycles: ${live.join(', ')}; screens in the stack: ${nav.stack.length}`);
console.log(
  `heap growth ${growth.toFixed(0)} KiB (budget ${BUDGETS['heap.growth'].limit})${gc ? '' : ' (run with --expose-gc for a fair figure)'}`,
);
// the shell's controller stays, the pushed screen's must not
judge('controllers.left', {
  id: 'controllers.registry',
  figure: 'registry alone: controllers of a pushed screen left after 100 cycles',
  value: Number(registry.isRegistered(ScreenController)) + Math.max(0, nav.stack.length - 1),
});
// Growth may come out negative if the second collection frees more than the cycles left behind,
// and that passes a maximum budget.
judge('heap.growth', {
  id: 'controllers.heap',
  figure: `registry alone: heap growth after 100 cycles${gc ? '' : ' (without --expose-gc)'}`,
  value: growth,
  shown: `${growth.toFixed(0)} KiB`,
});
