/*
 * Checks the storage service over in-memory stores: its defaults, which store each value lands in,
 * the exact text written, and how damaged text is read. One test puts the caching stores over a
 * slow backend to show that reads see writes still in progress. The last group covers the
 * conversion between locale text and locale value.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/fakes';
import { LocaleUtil } from './LocaleUtil';
import { CachedStore, PreferencesStore } from './PreferencesStore';
import type { KeyValueStore } from './KeyValueStore';
import { StorageServiceImpl } from './StorageServiceImpl';
import { Locale } from '../../utils/Locale';

/**
 * The undefined portrait is deliberate: it has to survive the trip through JSON, which has no
 * undefined.
 */
const user = {
  userName: 'Aiko Tanaka',
  token: 'tok-1',
  userType: 1,
  orgName: 'Ulvane',
  portraitUrl: undefined,
};

/**
 * Hands out both stores beside the service, so a test can plant raw text or see which store
 * received a value.
 */
function makeService() {
  const preferences = new MemoryStore();
  const protectedStore = new MemoryStore();
  return { service: new StorageServiceImpl(preferences, protectedStore), preferences, protectedStore };
}

describe('StorageServiceImpl', () => {
  it('reads the first-start defaults when nothing is stored', async () => {
    const { service } = makeService();
    expect(await service.getLocalUser()).toBeUndefined();
    expect(await service.getAuthModels()).toEqual(new Map());
    expect(await service.getLocale()).toEqual(new Locale('ja', 'JP'));
    expect(await service.getFirebaseToken()).toBe('');
  });

  it('keeps the user in the protected store only, in the writer order', async () => {
    const { service, preferences, protectedStore } = makeService();
    await service.saveLocalUser(user);
    // The whole text is compared, so member order counts, and the missing portrait must be written
    // as null instead of being left out.
    expect(protectedStore.values.get('local_user_key')).toBe(
      '{"userName":"Aiko Tanaka","token":"tok-1","userType":1,"orgName":"Ulvane","portraitUrl":null}',
    );
    // The record carries the session token, so a copy in the preferences would break the split
    // between the stores.
    expect(preferences.values.has('local_user_key')).toBe(false);
    expect(await service.getLocalUser()).toEqual(user);
  });

  it('reads a user left in the preferences by an earlier version and removes it from both stores', async () => {
    const { service, preferences, protectedStore } = makeService();
    // Only the preferences hold a user at this point, so the read has to fall through the empty
    // protected store.
    preferences.values.set('local_user_key', JSON.stringify({ userName: 'Old', token: 't', userType: 2 }));
    expect((await service.getLocalUser())?.userName).toBe('Old');
    // Now both stores hold one. Removing only the protected record would let the fallback bring
    // "Old" back on the next read.
    protectedStore.values.set('local_user_key', JSON.stringify(user));
    await service.saveAuthModels([{ modelId: '20' }]);
    await service.saveLocale(new Locale('zh', 'CN'));
    await service.saveFirebaseToken('push');
    await service.removeUser();
    expect(await service.getLocalUser()).toBeUndefined();
    // Signing out removes the user alone; permissions, locale and push token stay.
    expect([...(await service.getAuthModels()).keys()]).toEqual(['20']);
    expect(await service.getLocale()).toEqual(new Locale('zh', 'CN'));
    expect(await service.getFirebaseToken()).toBe('push');
  });

  // Unusable text counts as signed out and must not make the read reject. The empty text is
  // treated like a missing key and never reaches the JSON parser.
  it.each([
    ['not JSON', '{oops'],
    ['a user without its token', '{"userName":"A","userType":1}'],
    ['an empty text', ''],
  ])('reads %s as no user', async (_case, text) => {
    const { service, protectedStore } = makeService();
    protectedStore.values.set('local_user_key', text);
    expect(await service.getLocalUser()).toBeUndefined();
  });

  it('stores the permission map keyed by modelId in list order, the later record winning', async () => {
    const { service, preferences } = makeService();
    await service.saveAuthModels([]);
    // An empty list is stored as an empty object, so saving no permissions replaces an earlier
    // map.
    expect(preferences.values.get('auth_models')).toBe('{}');
    expect(await service.getAuthModels()).toEqual(new Map());
    // "30" appears twice: the second record replaces the first but keeps its place at the front.
    // "m-1" stands between numeric ids so that any reordering shows.
    await service.saveAuthModels([
      { modelId: '30', modelName: 'first' },
      { modelId: 'm-1' },
      { modelId: '20' },
      { modelId: '30', modelName: 'second' },
      { modelId: '21' },
    ]);
    const stored = JSON.parse(preferences.values.get('auth_models') ?? '') as Record<string, unknown>;
    expect(Object.keys(stored).sort()).toEqual(['20', '21', '30', 'm-1']);
    // Member order of the text itself (a parsed object would put "20", "21", "30" first).
    const text = preferences.values.get('auth_models') ?? '';
    // Compares the positions of the names in the raw text with the same positions sorted; they
    // match only if the names appear in list order.
    expect(['"30":', '"m-1":', '"20":', '"21":'].map((name) => text.indexOf(name))).toEqual(
      ['"30":', '"m-1":', '"20":', '"21":'].map((name) => text.indexOf(name)).sort((a, b) => a - b),
    );
    const map = await service.getAuthModels();
    // The order must also survive reading, which a plain JSON.parse into an object would lose, as
    // it lists integer-like keys first.
    expect([...map.keys()]).toEqual(['30', 'm-1', '20', '21']);
    // Fields absent from the saved record come back as null.
    expect(map.get('30')).toEqual({
      modelId: '30',
      modelLevel: null,
      modelName: 'second',
      parentId: null,
      path: null,
    });
  });

  // The last case keeps only members whose value is an object, so "x" is dropped. Its escaped
  // quote in a key and its brace inside a string would mislead a reader that merely counts quotes
  // or braces.
  it.each([
    ['not an object', '[1,2]', []],
    ['not JSON', '{"20":', []],
    [
      'members that are no records',
      '{"x":1,"2\\"0":{"modelId":"2\\"0"},"20":{"a":[{"b":"}"}]}}',
      ['2"0', '20'],
    ],
  ])('reads a stored map that is %s', async (_case, text, keys) => {
    const { service, preferences } = makeService();
    preferences.values.set('auth_models', text);
    expect([...(await service.getAuthModels()).keys()]).toEqual(keys);
  });

  it('shows a write to a read at once, before the platform has persisted it', async () => {
    // Holds the resolvers of unfinished writes, shared by both backends, so the test decides when
    // they complete.
    const pending: Array<() => void> = [];
    const slowBackend = (): KeyValueStore => ({
      // The backend never returns what was written, so a value read below can only come from the
      // in-memory copy.
      get: () => Promise.resolve(undefined),
      set: () => new Promise<void>((resolve) => pending.push(resolve)),
      remove: () => Promise.resolve(),
    });
    const service = new StorageServiceImpl(
      new PreferencesStore(slowBackend()),
      new CachedStore(slowBackend()),
    );
    // Deliberately not awaited: the writes stay pending until the loop below releases them, and
    // the reads in between must already see the new values.
    const writes = [service.saveAuthModels([{ modelId: '30' }]), service.saveLocalUser(user)];
    expect([...(await service.getAuthModels()).keys()]).toEqual(['30']);
    expect((await service.getLocalUser())?.token).toBe('tok-1');
    for (const persist of pending) persist();
    await Promise.all(writes);
  });
});

describe('LocaleUtil', () => {
  // Text with fewer than two parts falls back to ja_JP as a whole, so "en" does not keep its
  // language; a third part is ignored.
  it.each([
    ['en', 'ja', 'JP'],
    ['', 'ja', 'JP'],
    ['zh_CN_x', 'zh', 'CN'],
    ['en_US', 'en', 'US'],
  ])('reads "%s" as %s_%s', (text, language, country) => {
    expect(LocaleUtil.getLocale(text)).toEqual(new Locale(language, country));
  });

  it('writes canonical codes', () => {
    expect(LocaleUtil.getLocaleStr(new Locale('ja', 'JP'))).toBe('ja_JP');
    // Outdated codes are replaced on writing: "iw" becomes "he" and "BU" becomes "MM".
    expect(LocaleUtil.getLocaleStr(new Locale('iw', 'BU'))).toBe('he_MM');
  });
});
