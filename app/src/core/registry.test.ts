/*
 * Checks the registry's lifecycle rules: one instance per class, removal by owner, a full reset,
 * and failures in `onClose`. Each test builds its own `ControllerRegistry`, so registrations do
 * not carry over, and the probes' counters show how often each hook ran.
 */
import { describe, expect, it } from 'vitest';
import { ControllerNotFoundError, ControllerRegistry } from './registry';

/**
 * Counts per instance, so a hook that ran twice is distinguishable from one that ran once.
 */
class Probe {
  static made = 0;
  readonly serial = ++Probe.made;
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
/**
 * The registry keys by the class itself, so a subclass is a separate registration with the same
 * counters.
 */
class Other extends Probe {}

describe('ControllerRegistry', () => {
  it('keeps the existing registration and runs onInit once', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(Probe, () => new Probe());
    const second = registry.put(Probe, () => new Probe());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(Probe)).toBe(first);
  });

  it('fails clearly when finding a type that is not registered', () => {
    const registry = new ControllerRegistry();
    expect(() => registry.find(Probe)).toThrow(ControllerNotFoundError);
    expect(() => registry.find(Probe)).toThrow(/Probe/);
  });

  it('removes what a screen registered, with onClose, and leaves the rest', () => {
    const registry = new ControllerRegistry();
    // Owners are compared by identity; the symbol's text is just a description.
    const screen = Symbol('screen');
    const owned = registry.put(Probe, () => new Probe(), screen);
    const kept = registry.put(Other, () => new Other(), Symbol('another screen'));
    registry.removeOwnedBy(screen);
    expect(owned.closes).toBe(1);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.find(Other)).toBe(kept);
    expect(kept.closes).toBe(0);
    // a later visit registers a fresh one
    expect(registry.put(Probe, () => new Probe(), screen)).not.toBe(owned);
  });

  it('closes everything on resetAll; a process-wide controller comes back fresh on find', () => {
    const registry = new ControllerRegistry();
    const monitor = registry.putPermanent(Probe, () => new Probe());
    const screenOne = registry.put(Other, () => new Other(), Symbol('screen'));
    registry.resetAll();
    expect(monitor.closes).toBe(1);
    expect(screenOne.closes).toBe(1);
    expect(() => registry.find(Other)).toThrow(ControllerNotFoundError);
    // `resetAll` drops the instance but keeps the permanent factory, so `find` builds a new one
    // and runs `onInit` on it. `Other` came through plain `put`, has no such factory, and
    // therefore throws above.
    const again = registry.find(Probe);
    expect(again).not.toBe(monitor);
    expect(again.inits).toBe(1);
    expect(registry.find(Probe)).toBe(again);
  });

  it('goes on closing the others when one onClose throws', () => {
    const registry = new ControllerRegistry();
    class Broken {
      onClose() {
        throw new Error('boom');
      }
    }
    registry.put(Broken, () => new Broken());
    const probe = registry.put(Probe, () => new Probe());
    registry.resetAll();
    expect(probe.closes).toBe(1);
    expect(registry.isRegistered(Broken)).toBe(false);
  });
});
