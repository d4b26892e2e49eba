/*
 * Checks how container history records become the chart's columns: the order and gaps of the
 * records, the period's summary, and the reading of single times and values. Expected times come
 * from the JavaScript calendar in local time, so the reader's own arithmetic is compared with an
 * independent result. The last cases repeat that comparison over several days in zones that change
 * their clocks, setting the process's zone and putting it back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { historySeries, parseRecordTime, readingValue } from './historySeries';

/**
 * With the "T" and no offset, `Date` reads the text as local time, as the reader does. The text
 * needs a time part: a date alone would be read as UTC.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000;

describe('the history chart data', () => {
  it('puts the records in time order, with a gap (never a zero) for a missing or unreadable value', () => {
    // Sent as 10, 8 and 9 o'clock, so the columns must be sorted together. The "yesterday" record
    // has no place in time, and its 50% and 10 go with it.
    const series = historySeries([
      { dataDatetime: '2026-12-20 10:00:00', battery: '80%', signalIntensity: '20' },
      { dataDatetime: '2026-12-20 08:00:00', battery: undefined, signalIntensity: 'n/a' },
      { dataDatetime: 'yesterday', battery: '50%', signalIntensity: '10' },
      { dataDatetime: '2026-12-20 09:00:00', battery: '0%', signalIntensity: '' },
    ]);
    expect(Array.from(series.times)).toEqual([
      at('2026-12-20 08:00:00'),
      at('2026-12-20 09:00:00'),
      at('2026-12-20 10:00:00'),
    ]);
    // The 9 o'clock "0%" is a real reading and stays 0; only the absent one at 8 is null.
    expect(series.battery).toEqual([null, 0, 80]);
    expect(series.signal).toEqual([null, null, 20]);
  });

  it('keeps the records of one hour apart by their minutes and seconds, in order as sent', () => {
    const series = historySeries([
      { dataDatetime: '2026-12-20 10:00:00', battery: '80%' },
      { dataDatetime: '2026-12-20 10:10:30', battery: '79%' },
      { dataDatetime: '2026-12-20 11:00:00', battery: '78%' },
    ]);
    // The second time is the start of its hour plus 10 * 60 + 30 = 630 seconds.
    expect(Array.from(series.times)).toEqual([
      at('2026-12-20 10:00:00'),
      at('2026-12-20 10:10:30'),
      at('2026-12-20 11:00:00'),
    ]);
    expect(series.battery).toEqual([80, 79, 78]);
  });

  it('summarises the period and each series, leaving out a series with no value', () => {
    const one = historySeries([{ dataDatetime: '2026-12-20 10:00:00', battery: '55%' }]);
    expect(one.summary).toEqual({
      first: at('2026-12-20 10:00:00'),
      last: at('2026-12-20 10:00:00'),
      battery: { min: 55, max: 55 },
      signal: undefined,
    });
    const period = historySeries([
      { dataDatetime: '2026-12-20 10:00:00', battery: '40%', signalIntensity: '12' },
      { dataDatetime: '2026-12-19 10:00:00', battery: '90%', signalIntensity: '3' },
      { dataDatetime: '2026-12-21 10:00:00', battery: '60%' },
    ]);
    // The earliest record was sent second, so `first` and `last` hold only if they are taken after
    // sorting. The record without a signal leaves that range to 12 and 3.
    expect(period.summary).toEqual({
      first: at('2026-12-19 10:00:00'),
      last: at('2026-12-21 10:00:00'),
      battery: { min: 40, max: 90 },
      signal: { min: 3, max: 12 },
    });
    expect(historySeries([]).summary).toBeUndefined();
  });

  it.each([
    ['2026-12-20 10:05:09', at('2026-12-20 10:05:09')],
    ['2026-12-20T10:05:09', at('2026-12-20 10:05:09')],
    [' 2026-12-20 10:05 ', at('2026-12-20 10:05:00')],
    ['2026-1-2', new Date(2026, 0, 2).getTime() / 1000],
    ['', undefined],
    ['12/20/2026', undefined],
    ['2026-12-20 10:5', undefined],
    ['2026-12-20 10:05:09Z', undefined],
    ['2026-12-20 1x:05', undefined],
    ['2026-12-20 1x:05:09', undefined],
    ['2026-12-20 10:05:0x', undefined],
    ['2026/12/20 10:05:09', undefined],
    ['2026-12-20 10:05:09 ', at('2026-12-20 10:05:09')],
    ['2026-12-2 10:05:09', at('2026-12-02 10:05:09')],
    // Out-of-range parts roll over as the calendar rolls them.
    ['2026-12-32 10:05:09', at('2027-01-01 10:05:09')],
  ])('reads the time %j', (text, expected) => {
    // "10:5" fails because minutes need two digits, and a trailing "Z" because nothing may follow
    // the seconds.
    expect(parseRecordTime(text)).toBe(expected);
  });

  it.each([
    ['80', 80],
    ['80%', 80],
    ['0080', 80],
    ['0', 0],
    ['80.5%', 80.5],
    [' 80', 80],
    ['-5', -5],
    ['1e3', 1000],
    ['80%%', 80],
    // Too long to add up exactly: read as the number reader rounds it.
    ['123456789012345678', 123456789012345680],
    ['', null],
    ['%', null],
    ['n/a', null],
    ['Infinity', null],
    [undefined, null],
  ])('reads the reading %j', (text, expected) => {
    // "80%%" misses the quick path for whole numbers and gets its 80 from `parseFloat`, which also
    // reads "Infinity"; that is not finite, so it becomes a gap.
    expect(readingValue(text)).toBe(expected);
  });

  // The zone is the process's own for the length of each case: the changes of summer time fall
  // on the days of these periods there.
  it.each([
    ['UTC', new Date(Date.UTC(2026, 2, 28))],
    ['Europe/Berlin', new Date(Date.UTC(2026, 2, 28))],
    ['America/New_York', new Date(Date.UTC(2026, 9, 31))],
    ['Australia/Lord_Howe', new Date(Date.UTC(2026, 3, 4))],
  ])('reads a long period across hours, days and a change of summer time in %s', (zone, from) => {
    const zoneBefore = process.env.TZ;
    process.env.TZ = zone;
    try {
      const two = (value: number) => String(value).padStart(2, '0');
      const texts = Array.from({ length: 300 }, (_, index) => {
        // Steps of 17 minutes and 1 second vary the minutes and seconds, and 300 of them cover
        // about three and a half days.
        const date = new Date(from.getTime() + index * 1_021_000);
        return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
      });
      // One call reads all the texts, so the day and hour starts it remembers are reused across
      // the clock change.
      const series = historySeries(texts.map((dataDatetime) => ({ dataDatetime })));
      // A clock set back shows one hour twice: the calendar puts both on the first, so they sort.
      expect(Array.from(series.times)).toEqual(texts.map(at).sort((a, b) => a - b));
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so an unset variable is
      // deleted instead.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    }
  });
});
