import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

const A = () => null;
const B = () => null;
const C = () => null;

function setup() {
  const registry = new ControllerRegistry();
  const nav = new Navigator(registry);
  const exitApp = vi.fn();
  nav.platform = { exitApp };
  return { registry, nav, exitApp };
}

function settle(nav: Navigator) {
  for (const entry of [...nav.stack]) {
    if (entry.status === 'entering') nav.entered(entry.id);
    if (entry.status === 'leaving' && entry.exit === 'animate') nav.left(entry.id);
  }
}

class Counter {
  closes = 0;
  onClose() {
    this.closes++;
  }
}

describe('Navigator', () => {
  it('hands a pushed screen result back and removes its controllers', async () => {
    const { registry, nav } = setup();
    nav.replaceAll(A);
    const result = nav.push(B);
    settle(nav);
    const controller = registry.put(Counter, () => new Counter(), nav.top!.owner);
    expect(nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    settle(nav);
    expect(nav.stack.map((e) => e.component)).toEqual([A]);
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('replace-all keeps the old screens drawn until the new one has come in, then drops them', () => {
    const { registry, nav } = setup();
    nav.replaceAll(A);
    settle(nav);
    const controller = registry.put(Counter, () => new Counter(), nav.top!.owner);
    nav.push(B);
    settle(nav);
    nav.replaceAll(C, {}, { transition: 'zoom' });
    expect(nav.stack).toHaveLength(3);
    expect(nav.top!.component).toBe(C);
    expect(controller.closes).toBe(0);
    nav.entered(nav.top!.id);
    expect(nav.stack.map((e) => e.component)).toEqual([C]);
    expect(controller.closes).toBe(1);
    expect(nav.back()).toBe(false);
  });

  it('routes the Back key: loading refuses it, then sheets, screen handlers, pop, and exit at the root', async () => {
    const { nav, exitApp } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    const sheet = nav.showSheet(C);
    nav.openLoading();

    nav.handleBackKey();
    expect(nav.overlays.filter((o) => !o.closing)).toHaveLength(2);

    nav.closeLoading();
    nav.handleBackKey();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.liveScreens).toHaveLength(2);

    const handler = vi.fn(() => true);
    const remove = nav.addBackHandler(nav.top!.id, handler);
    nav.handleBackKey();
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.liveScreens).toHaveLength(2);
    remove();

    nav.handleBackKey();
    settle(nav);
    expect(nav.liveScreens.map((e) => e.component)).toEqual([A]);
    nav.handleBackKey();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('closes only a loading dialog when asked to stop loading', () => {
    const { nav } = setup();
    nav.replaceAll(A);
    nav.push(B);
    settle(nav);
    expect(nav.closeLoading()).toBe(false);
    expect(nav.liveScreens).toHaveLength(2);
    nav.openLoading();
    expect(nav.isLoadingShown).toBe(true);
    expect(nav.back()).toBe(false);
    expect(nav.closeLoading()).toBe(true);
    expect(nav.isLoadingShown).toBe(false);
  });
});
