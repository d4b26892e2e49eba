import type { JsonMap } from '../../models/json';

/** An optional text filter: absent, null or "" all mean "not set" unless an operation says otherwise. */
export type OptionalText = string | null | undefined;
export type OptionalInt = number | null | undefined;

/** The verification picture's bytes. */
export type ValidCodeResult = { data: Uint8Array; code: 0 };

declare const caught: unique symbol;
declare const throwing: unique symbol;

/**
 * The reply of a catching operation: the decoded reply, or the exception map {code, message} of
 * a classified transport failure (whose toast the interceptor has shown). It rejects only when
 * the reply is not JSON.
 */
export type CaughtReply = JsonMap & { readonly [caught]?: never };

/**
 * The reply of a throwing operation: the decoded reply; a classified transport failure rejects
 * with its AppException, a reply that is not JSON with a SyntaxError.
 */
export type ThrowingReply = JsonMap & { readonly [throwing]?: never };
