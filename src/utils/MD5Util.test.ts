/// <reference types="node" />
import { createHash } from 'node:crypto';
import { MD5Util } from './MD5Util';

/**
 * Node's own MD5 is the independent yardstick; its hex comes out in lower case, so it is raised to
 * match what generateMd5 returns.
 */
const reference = (text: string): string =>
  createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('MD5Util.generateMd5', () => {
  // The Japanese and emoji sample tells UTF-8 bytes from UTF-16 units, and 1000 letters span
  // several 64-byte blocks.
  it.each(['', 'abc', 'The quick brown fox', '日本語 ✓ 🚢', 'a'.repeat(1000)])(
    'matches MD5 of UTF-8 bytes: %j',
    (text) => {
      expect(MD5Util.generateMd5(text)).toBe(reference(text));
      expect(MD5Util.generateMd5(text)).toMatch(/^[0-9A-F]{32}$/);
    },
  );

  it('gives the RFC 1321 digest of the empty text', () => {
    expect(MD5Util.generateMd5('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });
});
