import type { messagesEn } from './messages_en';

type EnTable = typeof messagesEn;

/** Every key of the catalogue. */
export type MessageKey = keyof EnTable;

/** Keys whose entry is a function of one argument. */
export type ParametricKey = {
  [K in MessageKey]: EnTable[K] extends (arg: never) => string ? K : never;
}[MessageKey];

export type FixedKey = Exclude<MessageKey, ParametricKey>;

export type MessageArgument = number | string;

/** A complete table: a missing key fails the type-check. */
export type MessageTable = { [K in FixedKey]: string } & {
  [K in ParametricKey]: (arg: MessageArgument) => string;
};

/** The contact-form keys that "en_US" deliberately lacks (they fall back to the built-in texts). */
export type EnUsMissingKey =
  | 'consultContent'
  | 'email'
  | 'inputConsultContentHint'
  | 'inputEmailHint'
  | 'inputPhoneNumberHint'
  | 'inputYourNameHint'
  | 'phoneNumber'
  | 'yourName';

export type EnUsMessageTable = Omit<MessageTable, EnUsMissingKey>;

/** A table as the lookup sees it: any subset of keys. */
export type PartialMessageTable = Partial<MessageTable>;
