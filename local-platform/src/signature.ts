import { createHash, timingSafeEqual } from 'node:crypto';
import { Codes, refuse } from './codes';
import type { Envelope } from './operation';
import type { SigningSecrets } from './settings';

/** MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** The headers that enter the signature; each must be present (the token may be empty). */
export const SIGNED_HEADERS = ['timestamp', 'token', 'channel', 'ip', 'sign'] as const;

/** How far the client's clock may be from ours. */
export const TIMESTAMP_TOLERANCE_MS = 10 * 60 * 1000;

export interface ReceivedQuery {
  /** The text the client signed: each key and value decoded, rejoined in received order. */
  signedText: string;
  /** The non-empty pairs, decoded. */
  pairs: Array<[string, string]>;
}

/**
 * Reads the query as received on the wire. The client encodes each key and value on its own
 * and signs the unescaped "k=v&k=v" text, so decoding each piece and joining them again gives
 * back that text. Returns undefined for a malformed percent escape.
 */
export function readQuery(rawQuery: string): ReceivedQuery | undefined {
  if (rawQuery === '') return { signedText: '', pairs: [] };
  const signedParts: string[] = [];
  const pairs: Array<[string, string]> = [];
  try {
    for (const part of rawQuery.split('&')) {
      const equals = part.indexOf('=');
      if (equals < 0) {
        const key = decodeURIComponent(part);
        signedParts.push(key);
        if (key !== '') pairs.push([key, '']);
        continue;
      }
      const key = decodeURIComponent(part.slice(0, equals));
      const value = decodeURIComponent(part.slice(equals + 1));
      signedParts.push(`${key}=${value}`);
      pairs.push([key, value]);
    }
  } catch {
    return undefined;
  }
  return { signedText: signedParts.join('&'), pairs };
}

export interface SignedRequest {
  method: string;
  headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The signed query text (see `readQuery`). */
  signedQuery: string;
  /** The exact body text received ("" when there is none). */
  rawBody: string;
}

/** The signature the client computes for these inputs. */
export function computeSign(
  secrets: SigningSecrets,
  parts: { method: string; timestamp: string; token: string; channel: string; ip: string },
  signedQuery: string,
  rawBody: string,
): string {
  const headerText =
    secrets.signKey + parts.method + parts.timestamp + parts.token + parts.channel + parts.ip;
  const contentText = secrets.signKey + encodeURIComponent(signedQuery) + rawBody;
  return md5Upper(secrets.signSalt + md5Upper(headerText) + md5Upper(contentText));
}

function headerValue(headers: SignedRequest['headers'], name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Checks headers, clock and signature; gives the refusal to answer, or undefined when the request is genuine. */
export function verifyRequest(
  secrets: SigningSecrets,
  request: SignedRequest,
  now: number = Date.now(),
): Envelope | undefined {
  const values = new Map<string, string>();
  for (const name of SIGNED_HEADERS) {
    const value = headerValue(request.headers, name);
    if (value === undefined) return refuse(Codes.missingHeader, `Missing request header: ${name}`);
    values.set(name, value);
  }
  const timestamp = values.get('timestamp') ?? '';
  if (!/^\d{1,16}$/.test(timestamp) || Math.abs(now - Number(timestamp)) > TIMESTAMP_TOLERANCE_MS) {
    return refuse(
      Codes.staleTimestamp,
      'Request timestamp is invalid or expired, please check the device clock',
    );
  }
  const expected = computeSign(
    secrets,
    {
      method: request.method,
      timestamp,
      token: values.get('token') ?? '',
      channel: values.get('channel') ?? '',
      ip: values.get('ip') ?? '',
    },
    request.signedQuery,
    request.rawBody,
  );
  if (!sameText(expected, values.get('sign') ?? '')) {
    return refuse(Codes.badSignature, 'Signature verification failed');
  }
  return undefined;
}
