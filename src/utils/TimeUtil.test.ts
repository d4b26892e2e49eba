/*
 * Checks that a day survives the trip between a Date, the text shown in a locale and the backend's
 * fixed form. The locale is module-wide state that convertDate and parseDate read on each call, so
 * the tests of those two set it first and the hook clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from './Locale';
import { dayInZone, edgeInstants } from '../test/edgeInstants';
import { setClock } from '../test/testClock';
import { setDateLocale } from './dateLocale';
import { TimeUtil } from './TimeUtil';

describe('TimeUtil', () => {
  afterEach(() => {
    setDateLocale(undefined);
  });

  // Months count from zero, so 2 is March; a one-digit month and day reveal whether a form pads
  // with zeros.
  const fifthOfMarch = new Date(2023, 2, 5);

  it('sends dates to the backend as yyyy-MM-dd', () => {
    expect(TimeUtil.convertRequestDate(fifthOfMarch)).toBe('2023-03-05');
    expect(TimeUtil.convertRequestDate(new Date(2023, 0, 31))).toBe('2023-01-31');
  });

  it.each([
    ['en', 'US', '3/5/2023'],
    ['ja', 'JP', '2023/3/5'],
    ['zh', 'CN', '2023/3/5'],
  ])('shows and reads back the short date under %s_%s', (language, country, shown) => {
    setDateLocale(new Locale(language, country));
    expect(TimeUtil.convertDate(fifthOfMarch)).toBe(shown);
    expect(TimeUtil.parseDate(shown)).toEqual(fifthOfMarch);
  });

  // A field shows the picked day and hands the same text on: it must read back as that day.
  it.each(edgeInstants)("keeps the day through the field's text $name in $zone", ({ wall, zone }) => {
    const instant = setClock(wall, zone);
    const today = new Date();
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    for (const [language, country] of [
      ['en', 'US'],
      ['ja', 'JP'],
      ['zh', 'CN'],
    ] as const) {
      setDateLocale(new Locale(language, country));
      const read = TimeUtil.parseDate(TimeUtil.convertDate(day));
      expect(TimeUtil.convertRequestDate(read), language).toBe(dayInZone(instant, zone));
    }
  });

  it('refuses a text that is not a date of the locale', () => {
    setDateLocale(new Locale('ja', 'JP'));
    // Three numbers are found, but Date rolls 30 February over to 2 March, so the comparison of
    // its fields throws; "soon" fails earlier, having no digits.
    expect(() => TimeUtil.parseDate('2023/2/30')).toThrow(RangeError);
    expect(() => TimeUtil.parseDate('soon')).toThrow(RangeError);
  });
});
