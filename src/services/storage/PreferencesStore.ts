import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

/** Where the texts are persisted; the platform preferences by default. */
export interface PersistentBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorPreferences: PersistentBackend = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * The preferences store with an in-memory copy that is updated the moment a write starts,
 * so a read that follows a write nobody awaited (the login writes the permission map and
 * the home shell reads it at once) sees the new value.
 */
export class PreferencesStore implements KeyValueStore {
  /** A key mapped to undefined was removed. */
  private readonly memory = new Map<string, string | undefined>();

  constructor(private readonly backend: PersistentBackend = capacitorPreferences) {}

  async get(key: string): Promise<string | undefined> {
    if (this.memory.has(key)) return this.memory.get(key);
    const value = await this.backend.get(key);
    // A write may have started while the platform read was under way; it wins.
    if (!this.memory.has(key)) this.memory.set(key, value);
    return this.memory.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.memory.set(key, undefined);
    return this.backend.remove(key);
  }
}
