import type { EnUsMessageTable, EnUsMissingKey } from './MessageTable';
import { messagesEn } from './messages_en';

/** The contact-form keys that "en_US" has no texts for; they show the built-in texts. */
const missingKeys: ReadonlySet<string> = new Set<EnUsMissingKey>([
  'consultContent',
  'email',
  'inputConsultContentHint',
  'inputEmailHint',
  'inputPhoneNumberHint',
  'inputYourNameHint',
  'phoneNumber',
  'yourName',
]);

const shared = Object.fromEntries(
  Object.entries(messagesEn).filter(([key]) => !missingKeys.has(key)),
) as EnUsMessageTable;

/**
 * The "en_US" table: the English texts, except that it reads "Connection timed out" for
 * `httpConnectTimeout` and lacks the eight contact-form keys.
 */
export const messagesEnUS: EnUsMessageTable = { ...shared, httpConnectTimeout: 'Connection timed out' };
