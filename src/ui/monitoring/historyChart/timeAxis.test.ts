/*
 * Checks the two halves of the time axis apart from any chart: first how much room a tick needs
 * for a given period and width, then which text each tick carries. The periods are counted from
 * second 0, so no time zone plays a part.
 */
import { describe, expect, it } from 'vitest';
import { timeTicks, timeTickSpace, type TimeFormats } from './timeAxis';

const day = 24 * 60 * 60;
const hour = 60 * 60;

describe('the time axis', () => {
  it.each([
    { what: 'a day across 280 pixels: a date and a time', from: 0, to: day, room: 280, space: 96 },
    { what: 'four days: ticks of hours may come', from: 0, to: 4 * day, room: 280, space: 96 },
    { what: 'a week: dates alone, closer', from: 0, to: 7 * day, room: 280, space: 48 },
    { what: 'two months', from: 0, to: 60 * day, room: 280, space: 48 },
    { what: 'a narrow chart keeps a tick', from: 0, to: 60 * day, room: 60, space: 40 },
    { what: 'a chart not laid out yet', from: 0, to: 60 * day, room: 0, space: 0 },
  ])('$what', ({ from, to, room, space }) => {
    // Font size 12 makes the two candidates 96 and 48. A week gives 604,800 / 280 = 2,160 seconds
    // a pixel, and 2,160 * 48 = 103,680 passes a day, hence 48; four days reach about 59,246 and
    // stay at 96. The 60-pixel chart is capped at 60 / 1.5 = 40.
    expect(timeTickSpace(12, from, to, room)).toBe(space);
  });

  it('shows a date alone a day apart, else the time with the date where a day starts', () => {
    const formats: TimeFormats = {
      full: String,
      date: (seconds) => `d${Math.floor(seconds / day)}`,
      time: (seconds) => `${(seconds % day) / hour}h`,
    };
    expect(timeTicks([0, day, 2 * day], day, formats)).toEqual(['d0', 'd1', 'd2']);
    expect(timeTicks([day - 12 * hour, day, day + 12 * hour], 12 * hour, formats)).toEqual([
      'd0 12h',
      'd1 0h',
      '12h',
    ]);
  });
});
