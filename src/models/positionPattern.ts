/*
 * Reads and writes the reply that lists positioning methods; its elements are bare texts, so the
 * writer returns them unchanged.
 */
import { listResult, RecordReadError, type FilledListResult } from './json';

/** The positioning methods a container's position can come from. */
export type PositionPatternsResult = FilledListResult<string>;
export const PositionPatternsResult = listResult(
  'positioning method reply',
  (item): string => {
    // An empty text passes; null or a number refuses the whole reply.
    if (typeof item !== 'string') throw new RecordReadError('a positioning method is not a text');
    return item;
  },
  (pattern) => pattern,
  { missing: 'empty', dataFirst: true },
);
