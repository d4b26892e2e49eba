import { describe, expect, it } from 'vitest';
import { historySeries, historySummary, parseRecordTime } from './historySeries';

const at = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000;

describe('the history chart data', () => {
  it('puts the records in time order, with a gap (never a zero) for a missing or unreadable value', () => {
    const series = historySeries([
      { dataDatetime: '2026-12-20 10:00:00', battery: '80%', signalIntensity: '20' },
      { dataDatetime: '2026-12-20 08:00:00', battery: undefined, signalIntensity: 'n/a' },
      { dataDatetime: 'yesterday', battery: '50%', signalIntensity: '10' },
      { dataDatetime: '2026-12-20 09:00:00', battery: '0%', signalIntensity: '' },
    ]);
    expect(series.times).toEqual([
      at('2026-12-20 08:00:00'),
      at('2026-12-20 09:00:00'),
      at('2026-12-20 10:00:00'),
    ]);
    expect(series.battery).toEqual([null, 0, 80]);
    expect(series.signal).toEqual([null, null, 20]);
  });

  it('summarises the period and each series, leaving out a series with no value', () => {
    const one = historySeries([{ dataDatetime: '2026-12-20 10:00:00', battery: '55%' }]);
    expect(historySummary(one)).toEqual({
      first: at('2026-12-20 10:00:00'),
      last: at('2026-12-20 10:00:00'),
      battery: { min: 55, max: 55 },
      signal: undefined,
    });
    expect(historySummary(historySeries([]))).toBeUndefined();
  });

  it.each([
    ['2026-12-20 10:05:09', at('2026-12-20 10:05:09')],
    ['2026-1-2', new Date(2026, 0, 2).getTime() / 1000],
    ['', undefined],
    ['12/20/2026', undefined],
  ])('reads the time %j', (text, expected) => {
    expect(parseRecordTime(text)).toBe(expected);
  });
});
