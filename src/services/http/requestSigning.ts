import { Global } from '../../core/global';
import { canonicalLanguage } from '../../utils/Locale';
import { MD5Util } from '../../utils/MD5Util';
import type { JsonMap } from '../../models/json';
import { apiSettings } from './apiSettings';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** The query's parameters in the order they are sent. */
export type QueryEntries = ReadonlyArray<readonly [string, string]>;

export const CHANNEL = '2';
export const CLIENT_IP = '127.0.0.1';

/**
 * Collects query parameters in order. Each operation adds a parameter only under its own
 * condition; `text` covers the common "present and not empty" one.
 */
export class QueryBuilder {
  private readonly entries: Array<readonly [string, string]> = [];

  add(key: string, value: string | number): this {
    this.entries.push([key, String(value)]);
    return this;
  }

  /** Adds the text when it is present and not empty. */
  text(key: string, value: string | null | undefined): this {
    if (value !== undefined && value !== null && value !== '') this.add(key, value);
    return this;
  }

  /** Adds the integer when it is present and the condition holds for it. */
  int(key: string, value: number | null | undefined, when: (value: number) => boolean): this {
    if (value !== undefined && value !== null && when(value)) this.add(key, value);
    return this;
  }

  build(): QueryEntries {
    return [...this.entries];
  }
}

/** The query text as the backend signs it: "k=v" pairs joined by "&", nothing escaped. */
export function joinQuery(entries: QueryEntries): string {
  let text = '';
  for (const [key, value] of entries) text += `${key}=${value}&`;
  return text.endsWith('&') ? text.slice(0, -1) : text;
}

/**
 * The query as it goes on the wire. The signed text joins user input unescaped, so a "&",
 * "=", "#", "+" or "%" typed into a search would cut or reshape the URL; each key and value
 * is therefore percent-encoded on its own. The backend decodes each one and rejoins them
 * with "=" and "&", which gives back exactly the signed text.
 */
export function encodeWireQuery(entries: QueryEntries): string {
  return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The body as signed and sent: "" for no members, else compact JSON in insertion order. */
export function bodyText(body: JsonMap): string {
  return Object.keys(body).length === 0 ? '' : JSON.stringify(body);
}

export type AuthorizationHeaders = Readonly<Record<string, string>>;

/** What of the session a signature carries: the user's token ("" without one) and its language. */
export interface SigningSession {
  token: string;
  languageCode: string | undefined;
}

/**
 * The signed header map of one request. The header text, content text and signature built
 * here contain the key, the token or derive from them: none of them may reach the log.
 */
export function signedHeaders(
  method: HttpMethod,
  uriParam: string,
  signedBody: string,
  session: SigningSession,
  now: number = Date.now(),
): AuthorizationHeaders {
  const { signKey, signSalt } = apiSettings();
  const { token, languageCode } = session;
  const timestamp = String(Math.trunc(now));
  const headerText = signKey + method + timestamp + token + CHANNEL + CLIENT_IP;
  const contentText = signKey + encodeURIComponent(uriParam) + signedBody;
  const sign = MD5Util.generateMd5(
    signSalt + MD5Util.generateMd5(headerText) + MD5Util.generateMd5(contentText),
  );
  return {
    'content-type': 'application/json; charset=utf-8',
    token,
    timestamp,
    channel: CHANNEL,
    ip: CLIENT_IP,
    sign,
    language: languageCode === undefined ? 'ja' : canonicalLanguage(languageCode),
  };
}

/** The signed header map for the session in force. */
export function getAuthorizationHeader(
  method: HttpMethod,
  uriParam: string,
  signedBody: string,
  now: number = Date.now(),
): AuthorizationHeaders {
  const session = { token: Global.user?.token ?? '', languageCode: Global.locale?.languageCode };
  return signedHeaders(method, uriParam, signedBody, session, now);
}
