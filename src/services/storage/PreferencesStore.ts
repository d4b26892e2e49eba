import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

const capacitorPreferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * A platform store with an in-memory copy that is updated the moment a write starts, so a
 * read that follows a write nobody awaited (the login writes the user and the permission
 * map, and the home shell reads them at once) sees the new value.
 */
export class CachedStore implements KeyValueStore {
  /** A key mapped to undefined was removed. */
  private readonly memory = new Map<string, string | undefined>();

  constructor(private readonly backend: KeyValueStore) {}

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

/** The platform's key-value preferences. */
export class PreferencesStore extends CachedStore {
  constructor(backend: KeyValueStore = capacitorPreferences) {
    super(backend);
  }
}
