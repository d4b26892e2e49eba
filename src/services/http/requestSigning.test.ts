/*
 * Checks that the two forms of a query agree: the plain text that is signed and the
 * percent-encoded text that goes into the URL. Both are made from the same entries, and
 * `rejoinWire` decodes the second to compare it with the first.
 */
import { encodeWireQuery, joinQuery, QueryBuilder } from './requestSigning';

/** What the backend does with the wire query: decode each key and value, rejoin them. */
function rejoinWire(wire: string): string {
  // Without this, the single empty pair from the split would come back as "=".
  if (wire === '') return '';
  return wire
    .split('&')
    .map((pair) => {
      // The first "=" is the separator, as one inside a key or value arrives as %3D.
      const at = pair.indexOf('=');
      return `${decodeURIComponent(pair.slice(0, at))}=${decodeURIComponent(pair.slice(at + 1))}`;
    })
    .join('&');
}

describe('query builder', () => {
  it('adds entries in order under their conditions and joins them without escaping', () => {
    const entries = new QueryBuilder()
      .add('managerId', 'm1')
      .int('opType', 0, (v) => v > 0)
      .int('exchangeState', 0, (v) => v >= 0)
      .text('operator', '')
      .text('dateStart', null)
      .text('dateEnd', undefined)
      .text('note', 'a b:c')
      .add('size', 20)
      .build();
    expect(joinQuery(entries)).toBe('managerId=m1&exchangeState=0&note=a b:c&size=20');
    expect(joinQuery([])).toBe('');
  });

  it.each([
    ['plain', 'C1'],
    ['space and colon', '2023-01-02 00:00:00'],
    ['query syntax', 'a&b=c#d'],
    ['plus and percent', '+1 %20 %'],
    ['non-ASCII', '東京港 ✓'],
    ['empty', ''],
  ])('wire query rejoins to the signed text (%s)', (_name, value) => {
    const entries = new QueryBuilder().add('containerCode', value).add('page', 1).build();
    const wire = encodeWireQuery(entries);
    // The one "&" allowed is the separator before "page=".
    expect(wire).not.toMatch(/[ #+:]|&(?!page=)/);
    expect(rejoinWire(wire)).toBe(joinQuery(entries));
  });
});
