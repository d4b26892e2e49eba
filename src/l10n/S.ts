import type { Locale } from '../utils/Locale';
import { messagesEn } from './messages_en';
import type { FixedKey, MessageArgument, MessageKey, ParametricKey, PartialMessageTable } from './MessageTable';

// Temporary skeleton: lookups come from the built-in English texts until the locale tables land.
let currentTable: PartialMessageTable = {};

function lookup(key: MessageKey): unknown {
  return currentTable[key] ?? messagesEn[key];
}

export type Messages = { readonly [K in FixedKey]: string } & {
  readonly [K in ParametricKey]: (arg: MessageArgument) => string;
};

function createMessages(): Messages {
  const messages = {} as Record<string, unknown>;
  for (const key of Object.keys(messagesEn) as MessageKey[]) {
    Object.defineProperty(messages, key, { get: () => lookup(key), enumerable: true });
  }
  return messages as Messages;
}

export class S {
  private static instance: Messages = createMessages();

  static get current(): Messages {
    return S.instance;
  }

  static load(_locale: Locale): Promise<Messages> {
    currentTable = {};
    S.instance = createMessages();
    return Promise.resolve(S.instance);
  }
}
