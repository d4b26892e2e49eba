/*
 * Tests how device state codes map to pictures: first the chosen path for codes inside and outside
 * the range, then that the picture files exist on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { imageUrl } from '../../../utils/ImageUtil';
import { deviceStateIcon } from './DeviceView';

describe('the state picture of a device', () => {
  it.each([
    [-1, 'images/container_2.png'],
    [0, 'images/container_2.png'],
    [1, 'images/container_2.png'],
    [2, 'images/container_2.png'],
    [4, 'images/container_4.png'],
    [6, 'images/container_6.png'],
    // No category exists above 6: such a device must not pass for an unbound one.
    [7, 'images/container_unknown.png'],
    [12, 'images/container_unknown.png'],
  ])('of state %d is %s', (state, picture) => {
    expect(deviceStateIcon(state)).toBe(picture);
  });

  it('is drawn for every state', () => {
    for (const state of [1, 2, 3, 4, 5, 6, 7]) {
      // Drops the leading slash so the path reads as relative to public, which is looked up under
      // the directory the tests run from.
      const file = imageUrl(deviceStateIcon(state)).replace(/^\//, '');
      // The path doubles as the assertion's message, so a failure names the absent picture.
      expect(existsSync(join(process.cwd(), 'public', file)), file).toBe(true);
    }
  });
});
