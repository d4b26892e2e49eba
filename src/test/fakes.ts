import { vi, type Mock } from 'vitest';
import type { HttpAPI } from '../services/http/HttpAPI';
import type { KeyValueStore } from '../services/storage/KeyValueStore';
import { StorageServiceImpl } from '../services/storage/StorageServiceImpl';

export type FakeHttpAPI = { [K in keyof HttpAPI]: Mock };

/** An API whose every operation is a mock answering the default failure; tests set the replies they need. */
export function fakeHttpAPI(): FakeHttpAPI {
  const failed = () => Promise.resolve({ code: 1, message: 'failed' });
  const mocks: Record<string, Mock> = {};
  const fake: unknown = new Proxy(mocks, {
    get(target, name: string) {
      target[name] ??= vi.fn(failed);
      return target[name];
    },
  });
  return fake as FakeHttpAPI;
}

/** The fake seen as the real interface. */
export function asHttpAPI(fake: FakeHttpAPI): HttpAPI {
  const api: unknown = fake;
  return api as HttpAPI;
}

export function memoryStorage() {
  const preferences = new MemoryStore();
  const protectedStore = new MemoryStore();
  return { storage: new StorageServiceImpl(preferences, protectedStore), preferences, protectedStore };
}

/** A platform store that lives only in memory. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
