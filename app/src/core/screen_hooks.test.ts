/*
 * Checks which screen the hooks bind to, with components rendered by `renderToString`. That call
 * runs no effects, so the errors and the registration seen here come from rendering itself. The
 * tests share the global `registry` and reset it first.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { registry } from './registry';
import {
  NoScreenError,
  OverlayIdContext,
  ScreenContext,
  useBackHandler,
  useController,
} from './screen_hooks';

class Probe {
  closes = 0;
  onClose() {
    this.closes++;
  }
}

function UsesController() {
  useController(Probe, () => new Probe());
  return null;
}

function UsesBack() {
  useBackHandler(() => true);
  return null;
}

describe('screen hooks', () => {
  it.each([
    ['useController', UsesController],
    ['useBackHandler', UsesBack],
  ])(
    '%s outside any screen or overlay fails clearly instead of making a process-wide controller',
    (_n, C) => {
      registry.resetAll();
      expect(() => renderToString(createElement(C))).toThrow(NoScreenError);
      expect(registry.isRegistered(Probe)).toBe(false);
    },
  );

  it('binds a controller made inside a sheet to the screen that opened it, and drops it when that screen goes', () => {
    registry.resetAll();
    const nav = new Navigator(registry);
    nav.replaceAll(() => null);
    nav.push(() => null);
    // No host is mounted, so the test reports finished transitions itself, as `ScreenLayer` would.
    for (const e of nav.stack) nav.entered(e.id);
    void nav.showSheet(UsesController);
    const [sheet] = nav.openOverlays;
    // Rebuilds by hand the contexts an overlay's content gets for its screen and its overlay id.
    renderToString(
      createElement(
        ScreenContext.Provider,
        { value: sheet.screen ?? null },
        createElement(OverlayIdContext.Provider, { value: sheet.id }, createElement(UsesController)),
      ),
    );
    const probe = registry.find(Probe);
    nav.back(); // the sheet
    nav.back(); // the screen that opened it
    // Stands in for the end of the exit transition; the probe is expected to be closed once the
    // screen has left.
    nav.left(nav.stack[nav.stack.length - 1].id);
    expect(probe.closes).toBe(1);
    expect(registry.isRegistered(Probe)).toBe(false);
  });
});
