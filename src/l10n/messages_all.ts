import { debugLog } from '../utils/debugLog';
import { getDefaultLocaleName } from './defaultLocale';
import type { PartialMessageTable } from './MessageTable';
import { messagesEn } from './messages_en';
import { messagesEnUS } from './messages_en_US';

/** Completes when the table of its locale is available. */
export type MessageLoader = () => Promise<void>;

/** The tables that are in memory. The English ones are the fallback of every text, so always. */
const loadedTables = new Map<string, PartialMessageTable>([
  ['en', messagesEn],
  ['en_US', messagesEnUS],
]);

const loadedAtOnce: MessageLoader = () => Promise.resolve();

/** A table that is fetched on first use: only the language in use costs start-up time. */
function deferred(localeName: string, load: () => Promise<PartialMessageTable>): MessageLoader {
  let loading: Promise<void> | undefined;
  return () => {
    loading ??= load().then(
      (table) => {
        loadedTables.set(localeName, table);
      },
      (error: unknown) => {
        // A failed fetch (offline, a new version deployed meanwhile) may be tried again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}

/** The loader registry: which locale names have a table, and how it comes into memory. */
export const messageLoaders: ReadonlyMap<string, MessageLoader> = new Map([
  ['en', loadedAtOnce],
  ['en_US', loadedAtOnce],
  ['ja_JP', deferred('ja_JP', async () => (await import('./messages_ja_JP')).messagesJaJP)],
  ['zh_CN', deferred('zh_CN', async () => (await import('./messages_zh_CN')).messagesZhCN)],
]);

/**
 * The normalised form of a locale name: language code, "_", upper-case country code; "-" is
 * accepted between the two. A name of a language alone stays unchanged; a longer second part
 * (a script, "Hans_CN") keeps its case.
 */
export function canonicalizedLocaleName(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator <= 0 || separator === name.length - 1) return name;
  const language = name.slice(0, separator).toLowerCase();
  const rest = name.slice(separator + 1);
  return `${language}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name ("ja_JP" and "ja-JP" give "ja"). */
export function languagePartOf(name: string): string {
  const separator = name.search(/[-_]/);
  return (separator < 0 ? name : name.slice(0, separator)).toLowerCase();
}

/**
 * The verified name: the first of the name itself, its normalised form and its language part
 * alone for which `exists` holds; `undefined` when none does.
 */
export function verifiedLocaleName(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocaleName(name), languagePartOf(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** The table of exactly this locale name, or none (also while its loader has not completed). */
export function _findExact(localeName: string): PartialMessageTable | undefined {
  return loadedTables.get(localeName);
}

/** Whether `_findExact` gives a table for the name (false also when the lookup fails). */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The table of the name verified against `_messagesExistFor`, or none. */
export function _findGeneratedMessagesFor(localeName: string): PartialMessageTable | undefined {
  const actual = verifiedLocaleName(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

type TableFinder = (localeName: string) => PartialMessageTable | undefined;

/** The composite message lookup: the installed tables by locale name. */
class CompositeMessageLookup {
  private readonly available = new Map<string, PartialMessageTable>();

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Installs the table that the finder gives for the name, under the name and its normalised form. */
  addLocale(localeName: string, findLocale: TableFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocaleName(localeName);
    const table = findLocale(canonical);
    if (table === undefined) return;
    this.available.set(localeName, table);
    this.available.set(canonical, table);
  }

  /** The installed table for a locale name, by the verified-name rule; none when no table fits. */
  tableFor(localeName: string): PartialMessageTable | undefined {
    const verified = verifiedLocaleName(localeName, (name) => this.localeExists(name));
    return verified === undefined ? undefined : this.available.get(verified);
  }
}

let messageLookup: CompositeMessageLookup | undefined;

/** Sets up the process-wide message lookup the first time only. */
function initializeInternalMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** Installs the table for the locale name; completes with whether a table was installed for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocaleName(localeName, (name) => messageLoaders.has(name));
  if (available === undefined) {
    debugLog(`initializeMessages: no table for ${localeName}`);
    return false;
  }
  const load = messageLoaders.get(available);
  if (load !== undefined) await load();
  initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/**
 * The installed table for a locale name (the default locale when none is given), or none:
 * then every text is the built-in English one.
 */
export function installedTableFor(
  localeName: string | undefined = getDefaultLocaleName(),
): PartialMessageTable | undefined {
  if (localeName === undefined || messageLookup === undefined) return undefined;
  return messageLookup.tableFor(localeName);
}
