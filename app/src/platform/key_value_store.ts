import { Preferences } from '@capacitor/preferences';
import { platformCall } from './platform_error';

/** The device's persistent key-value store; it keeps strings. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage.<key>") in the browser. */
export const preferencesStore: KeyValueStore = {
  keys: () => platformCall('Reading the store keys', async () => (await Preferences.keys()).keys),
  get: (key) => platformCall('Reading the store', async () => (await Preferences.get({ key })).value),
  set: (key, value) => platformCall('Writing the store', () => Preferences.set({ key, value })),
  remove: (key) => platformCall('Writing the store', () => Preferences.remove({ key })),
  clear: () => platformCall('Clearing the store', () => Preferences.clear()),
};

/** A store in memory, for tests and for a device whose store cannot be opened. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
