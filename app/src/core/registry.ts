import { logger } from '../utils/helpers/log_helper';

/**
 * A controller of the registry: `onInit` runs once when it is registered, `onClose` when it is
 * removed. Any object will do: one that holds nothing to release declares neither.
 */
export type Controller = object & {
  onInit?(): void;
  onClose?(): void;
};

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters differ per controller
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Who registered a controller: a navigation entry, or the process itself. */
export type Owner = symbol;

export const PROCESS_OWNER: Owner = Symbol('process');

export class ControllerNotFoundError extends Error {
  constructor(type: ControllerType<unknown>) {
    super(`No ${type.name} is registered; put one before finding it.`);
    this.name = 'ControllerNotFoundError';
  }
}

interface Registration {
  instance: Controller;
  owner: Owner;
}

export class ControllerRegistry {
  private readonly registrations = new Map<ControllerType<unknown>, Registration>();
  /** Process-wide factories: a `find` after `resetAll` makes these again. */
  private readonly permanentFactories = new Map<ControllerType<unknown>, () => Controller>();

  /** Registers `create()` under `type` unless one of that type exists; the existing one wins. */
  put<T extends Controller>(type: ControllerType<T>, create: () => T, owner: Owner = PROCESS_OWNER): T {
    const existing = this.registrations.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this.registrations.set(type, { instance, owner });
    instance.onInit?.();
    return instance;
  }

  /** Registers a controller for the life of the process. */
  putPermanent<T extends Controller>(type: ControllerType<T>, create: () => T): T {
    this.permanentFactories.set(type, create);
    return this.put(type, create, PROCESS_OWNER);
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (registration) return registration.instance as T;
    const factory = this.permanentFactories.get(type);
    if (factory) return this.put(type, factory as () => T, PROCESS_OWNER);
    throw new ControllerNotFoundError(type);
  }

  /** The types registered now, oldest first, by class name. */
  registeredNames(): string[] {
    return [...this.registrations.keys()].map((type) => type.name);
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.registrations.has(type);
  }

  delete(type: ControllerType<unknown>): boolean {
    const registration = this.registrations.get(type);
    if (!registration) return false;
    this.registrations.delete(type);
    this.close(registration.instance);
    return true;
  }

  /** Removes, in reverse order of registration, every controller that `owner` registered. */
  removeOwnedBy(owner: Owner): void {
    const owned = [...this.registrations].filter(([, r]) => r.owner === owner).reverse();
    for (const [type] of owned) this.delete(type);
  }

  /** Closes and forgets every controller. */
  resetAll(): void {
    const all = [...this.registrations.keys()].reverse();
    for (const type of all) this.delete(type);
  }

  private close(instance: Controller): void {
    try {
      instance.onClose?.();
    } catch (error) {
      // a failing close must not keep the others registered
      logger.error('A controller failed to close', error);
    }
  }
}

export const registry = new ControllerRegistry();
