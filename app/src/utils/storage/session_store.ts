import { type KeyValueStore, preferencesStore } from '../../platform/key_value_store';
import { logger } from '../helpers/log_helper';

/** The keys of the signed-in session, in the order a sign-in writes them. */
export const SessionKeys = {
  userId: 'user_id',
  name: 'name',
  email: 'email',
  phone: 'phone',
  category: 'category',
  uid: 'uid',
  company: 'company',
  designation: 'designation',
  userType: 'user_type',
  isLoggedIn: 'is_logged_in',
  notificationId: 'notification_id',
  /** The volunteer sign-in's device proof; it outlives a sign-out. */
  deviceProof: 'device_proof',
} as const;

const INTEGER = /^-?\d+$/;

/**
 * The persistent preference store, read into memory when first opened. Reads come from memory;
 * a write changes memory at once and is persisted in the background, in the order of the calls.
 */
export class SessionStore {
  private static shared: Promise<SessionStore> | null = null;
  private readonly values: Map<string, string>;
  private persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backing: KeyValueStore,
    values: Map<string, string>,
  ) {
    this.values = values;
  }

  /** The shared store; the first call in the process loads every value. */
  static getInstance(backing: KeyValueStore = preferencesStore): Promise<SessionStore> {
    if (!SessionStore.shared) {
      const loading = SessionStore.load(backing);
      SessionStore.shared = loading;
      // a store that failed to open is tried again by the next caller
      loading.catch(() => {
        if (SessionStore.shared === loading) SessionStore.shared = null;
      });
    }
    return SessionStore.shared;
  }

  /** Forgets the shared instance, so that the next `getInstance` loads again. For tests. */
  static resetForTests(): void {
    SessionStore.shared = null;
  }

  private static async load(backing: KeyValueStore): Promise<SessionStore> {
    const keys = await backing.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await backing.get(k)] as const));
    const values = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) values.set(k, v);
    return new SessionStore(backing, values);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const raw = this.values.get(key);
    if (raw === undefined || !INTEGER.test(raw)) return undefined;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`${key} takes an integer, not ${value}`));
    return this.write(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backing.remove(key), key);
  }

  /** Removes every key; resolves once the store on the device is empty. */
  clear(): Promise<void> {
    const before = new Map(this.values);
    this.values.clear();
    const done = this.enqueue(() => this.backing.clear(), 'every key');
    return done.catch((error) => {
      // nothing was cleared on the device: memory keeps what the device still holds
      for (const [k, v] of before) if (!this.values.has(k)) this.values.set(k, v);
      throw error;
    });
  }

  /** Resolves when every write issued so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.persisting;
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backing.set(key, value), key);
  }

  private enqueue(task: () => Promise<void>, what: string): Promise<void> {
    const run = this.persisting.then(task);
    this.persisting = run.catch((error) => {
      logger.error(`Could not persist ${what}`, error);
    });
    return run;
  }
}
