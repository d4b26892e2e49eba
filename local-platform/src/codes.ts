import type { Envelope } from './operation';

/**
 * Reply codes of the platform core. Every refusal is answered with HTTP 200 and an envelope,
 * as the cloud platform does; only `invalidSession` makes the app drop back to the login screen.
 */
export const Codes = {
  ok: 0,
  /** Login: the password does not match; change password: the old one does not match. */
  wrongPassword: 400000,
  /** Login: the account (or its organisation) is disabled. */
  accountDisabled: 400002,
  /** The token is unknown or its session has expired. */
  invalidSession: 400003,
  /** A required request header (timestamp, token, channel, ip, sign) is missing. */
  missingHeader: 400101,
  /** The timestamp is not a number of milliseconds or is more than 10 minutes off. */
  staleTimestamp: 400102,
  /** The signature does not match the request. */
  badSignature: 400103,
  /** The query has a malformed percent escape or the body is not JSON. */
  malformedRequest: 400104,
  /** A required parameter is missing, empty or of the wrong type. */
  missingParameter: 400105,
  /** Contact form: the verification code does not match or was never issued. */
  wrongVerificationCode: 400201,
  /** Change password: the new password is unacceptable. */
  weakPassword: 400301,
  /** Login: no such account. */
  unknownUser: 500002,
} as const;

export function ok(data?: unknown, message = 'success'): Envelope {
  return data === undefined ? { code: Codes.ok, message } : { code: Codes.ok, message, data };
}

export function refuse(code: number, message: string): Envelope {
  return { code, message };
}
