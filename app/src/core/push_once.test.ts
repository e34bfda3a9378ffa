/*
 * Exercises the one-push-per-screen rule of pushOnceFrom against a fresh Navigator and registry in
 * each test, with components that draw nothing. The pushing screen's entry is passed in by hand,
 * so a later push can come from a screen that is no longer on top. With no host mounted to play
 * transitions, settle reports their ends instead.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { Navigator } from './navigator';
import { pushOnceFrom } from './push_once';
import { ControllerRegistry } from './registry';

const Home = () => null;
const Sponsors = () => null;
const Viewer = () => null;

/** Ends the transitions under way, and lets the pushes' promises settle. */
async function settle(nav: Navigator) {
  // Loops over a copy, so a stack changed by entered or left cannot upset the iteration.
  for (const entry of [...nav.stack]) {
    if (entry.status === 'entering') nav.entered(entry.id);
    if (entry.status === 'leaving' && entry.exit === 'animate') nav.left(entry.id);
  }
  // A timer runs after the pending promise callbacks, among them the one in pushOnceFrom that
  // gives the pushing screen its turn back.
  await new Promise((r) => setTimeout(r, 0));
}

const names = (nav: Navigator) => nav.liveScreens.map((e) => (e.component as { name: string }).name);

describe('pushOnceFrom', () => {
  it('opens one screen per tap series of a screen, and the screen it opened pushes on its own turn', async () => {
    const nav = new Navigator(new ControllerRegistry());
    nav.replaceAll(Home);
    const home = nav.top!;
    pushOnceFrom(nav, home, Sponsors);
    pushOnceFrom(nav, home, Sponsors);
    expect(names(nav)).toEqual(['Home', 'Sponsors']);

    const sponsors = nav.top!;
    pushOnceFrom(nav, sponsors, Viewer);
    expect(names(nav)).toEqual(['Home', 'Sponsors', 'Viewer']);
    // the home page's turn is still taken: a tap that reached it now would open nothing
    pushOnceFrom(nav, home, Sponsors);
    expect(names(nav)).toHaveLength(3);

    nav.back();
    await settle(nav);
    // Viewer's push has resolved by now, so the same sponsors entry may push again.
    pushOnceFrom(nav, sponsors, Viewer);
    expect(names(nav)).toEqual(['Home', 'Sponsors', 'Viewer']);
    nav.back();
    await settle(nav);
    nav.back();
    await settle(nav);
    pushOnceFrom(nav, home, Sponsors);
    expect(names(nav)).toEqual(['Home', 'Sponsors']);
  });

  it('holds the turn while the screen’s code is still loading', async () => {
    const nav = new Navigator(new ControllerRegistry());
    nav.replaceAll(Home);
    const home = nav.top!;
    // The promise executor below replaces this no-op with its resolve function, so the test
    // decides when the code arrives.
    let arrive: (m: { default: typeof Sponsors }) => void = () => {};
    const Lazy = lazyScreen(
      'Sponsors',
      () => new Promise<{ default: typeof Sponsors }>((done) => (arrive = done)),
    );
    pushOnceFrom(nav, home, Lazy);
    // Viewer needs no loading and would open at once; it is dropped because the turn belongs to
    // home, whichever screen is asked for.
    pushOnceFrom(nav, home, Viewer);
    expect(names(nav)).toEqual(['Home']);
    arrive({ default: Sponsors });
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.liveScreens).toHaveLength(2);
    expect(nav.top!.component).toBe(Lazy);
  });

  it('hands back what the pushed screen returns, and nothing for a dropped push', async () => {
    const nav = new Navigator(new ControllerRegistry());
    nav.replaceAll(Home);
    const home = nav.top!;
    const opened = pushOnceFrom<typeof Sponsors, string>(nav, home, Sponsors);
    const dropped = pushOnceFrom<typeof Sponsors, string>(nav, home, Sponsors);
    expect(await dropped).toBeUndefined();
    // The first push resolves only once its screen goes back, so awaiting it before this line
    // would hang.
    nav.back('BADGE-1');
    expect(await opened).toBe('BADGE-1');
  });
});
