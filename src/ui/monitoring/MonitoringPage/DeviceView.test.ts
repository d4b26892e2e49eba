import { describe, expect, it } from 'vitest';
import { deviceStateIcon } from './DeviceView';

describe('the state picture of a device', () => {
  it.each([
    [-1, 'images/container_2.png'],
    [0, 'images/container_2.png'],
    [1, 'images/container_2.png'],
    [2, 'images/container_2.png'],
    [4, 'images/container_4.png'],
    [6, 'images/container_6.png'],
    [7, 'images/container_2.png'],
    [12, 'images/container_2.png'],
  ])('of state %d is %s', (state, picture) => {
    expect(deviceStateIcon(state)).toBe(picture);
  });
});
