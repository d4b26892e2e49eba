import { isJsonMap } from '../../models/json';

export const LOGIN_PATH = '/api/sys/auth/login';

/**
 * The reply text as it may be logged: the login reply carries the session token in its
 * data, which must never reach the log.
 */
export function loggableReply(path: string, text: string): string {
  if (path !== LOGIN_PATH) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonMap(decoded) || !isJsonMap(decoded.data) || !('token' in decoded.data)) return text;
  const { token: _token, ...data } = decoded.data;
  return JSON.stringify({ ...decoded, data });
}
