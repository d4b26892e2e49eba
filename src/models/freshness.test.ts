import { describe, expect, it } from 'vitest';
import { edgeZones } from '../test/edgeInstants';
import { setClock } from '../test/testClock';
import { backendTimeReader, parseBackendTime } from './freshness';

/** Times on and around the days clocks move, a month's end and texts that are not times. */
const texts = [
  '2027-03-28 01:59:59',
  '2027-03-28 02:00:00',
  '2027-03-28 02:30:15',
  '2027-03-28 03:00:01',
  '2027-03-14 02:30:00',
  '2027-10-31 02:30:45',
  '2027-11-07 01:30:30',
  '2027-11-07 01:59:75',
  '2027-02-29 10:00:00',
  '2027-04-30T23:59:59',
  '2027-04-30 23:59',
  ' 2027-05-01 09:00:07 ',
  'yesterday',
  '',
  undefined,
];

describe('backend times read in a batch', () => {
  it.each(edgeZones)('give what reading each alone gives (%s)', (zone) => {
    setClock('2027-06-01T12:00', zone);
    const read = backendTimeReader();
    // Twice each: the second reading comes from the minute already worked out.
    const batch = [...texts, ...texts].map((text) => read(text));
    expect(batch).toEqual([...texts, ...texts].map((text) => parseBackendTime(text)));
  });
});
