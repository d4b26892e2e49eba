/*
 * Pins down how imageUrl maps names: local ones gain a missing leading slash and swap .png for
 * .svg, .jpg stays, and a full https address passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { imageUrl } from './ImageUtil';

describe('imageUrl', () => {
  it.each([
    ['images/logo.png', '/images/logo.svg'],
    ['/images/notice_center_white.png', '/images/notice_center_white.svg'],
    ['images/photo.jpg', '/images/photo.jpg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('%s → %s', (name, url) => {
    expect(imageUrl(name)).toBe(url);
  });
});
