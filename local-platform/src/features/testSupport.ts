import { createWorld, type World } from '../data/world';
import type { Envelope, Operation, OperationRequest, SessionAccount } from '../operation';
import { featureOperations } from './index';

/** A fixed moment, so that the dates the tests pick are stable. */
export const TEST_NOW = new Date(2026, 2, 10, 14).getTime();

export const ADMIN: SessionAccount = {
  account: 'admin',
  userName: 'Kontivo Admin',
  userType: 1,
  permissions: ['20', '21', '22', '30', '31', '32', '33', '34', '35'],
};

export interface Platform {
  world: World;
  /** Calls an operation as the core would, the query given as its raw text. */
  call(
    method: OperationRequest['method'],
    pathAndQuery: string,
    body?: unknown,
    session?: SessionAccount,
  ): Envelope;
  /** Calls and insists on success, returning the reply's data. */
  data<T = unknown>(method: OperationRequest['method'], pathAndQuery: string, body?: unknown): T;
}

export function platform(seed = 4, containers = 300): Platform {
  const world = createWorld({ seed, containers, now: TEST_NOW });
  const operations: Operation[] = featureOperations(world);
  const call: Platform['call'] = (method, pathAndQuery, body, session = ADMIN) => {
    const [path = '', queryText = ''] = pathAndQuery.split('?');
    const operation = operations.find((op) => op.method === method && op.path === path);
    if (!operation) throw new Error(`no operation ${method} ${path}`);
    const query: Array<[string, string]> = queryText
      .split('&')
      .filter((pair) => pair !== '')
      .map((pair) => {
        const at = pair.indexOf('=');
        return at < 0 ? [pair, ''] : [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
      });
    const params = new Map<string, string>();
    for (const [key, value] of query) if (!params.has(key)) params.set(key, value);
    const reply = operation.handle({ method, path, query, params, body, session, requesterKey: 'test' });
    if (!('code' in reply)) throw new Error('binary reply');
    return reply;
  };
  return {
    world,
    call,
    data<T>(method: OperationRequest['method'], pathAndQuery: string, body?: unknown): T {
      const reply = call(method, pathAndQuery, body);
      if (reply.code !== 0) throw new Error(`${pathAndQuery}: ${reply.code} ${reply.message}`);
      return reply.data as T;
    },
  };
}

type Kind = 'text' | 'int' | 'number' | 'object' | 'list';
const KINDS: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number',
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  list: Array.isArray,
};

/**
 * The members the app's record readers check, with "?" marking a nullable one: a required member
 * must be present and of its type, an optional one absent, null or of its type.
 */
export function shapeErrors(record: unknown, shape: Record<string, `${Kind}` | `${Kind}?`>): string[] {
  if (!KINDS.object(record)) return ['not an object'];
  const errors: string[] = [];
  const members = record as Record<string, unknown>;
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const kind = spec.replace('?', '') as Kind;
    const value = members[key];
    if (value === undefined || value === null) {
      if (!optional) errors.push(`${key} missing`);
    } else if (!KINDS[kind](value)) errors.push(`${key} is not ${kind}: ${JSON.stringify(value)}`);
  }
  return errors;
}
