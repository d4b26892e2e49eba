// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDate } from '../data/time';
import { FeatureCodes } from './replies';
import { ADMIN, TEST_NOW, platform, shapeErrors } from './testSupport';

/**
 * Just the members the tests read. `details` is optional because list replies omit it and detail
 * replies carry it.
 */
interface Order {
  exchangeId: string;
  exchangeCode: string;
  exchangeDate: string;
  exchangeState: number | null;
  harborId: string;
  customerName: string;
  details?: Array<{ containerCode: string | null; deviceCode: string | null }>;
}
/**
 * `replaceState` is optional rather than nullable: a lost state is a member that isn't there,
 * which the tests look for with `in`.
 */
interface ReplaceRecord {
  replaceId: string;
  replaceState?: number;
  harborName: string | null;
  appointmentDate: string | null;
  replaceDate: string | null;
  containerCode: string | null;
  replaceDeviceCode: string | null;
  newDeviceCode: string | null;
  harborId: string | null;
  appointmentUser: string | null;
  replaceUser: string | null;
}

/**
 * Shared by the tests that read or expect a refusal. Tests that really change something build
 * their own platform, so the order of the tests doesn't matter.
 */
const p = platform();

describe('replacement records', () => {
  // The unfiltered list is the baseline that the filtered ones are measured against.
  const all = p.data<ReplaceRecord[]>('GET', '/api/app/replace/list?');

  it('holds reserved, replaced and cancelled records in the shape the app reads', () => {
    // The set comparison works both ways: each of these states must occur, and no other may.
    // Reading a missing member gives undefined, which stands for the lost state.
    expect(new Set(all.map((r) => r.replaceState))).toEqual(new Set([1, 2, 3, 4, undefined]));
    // The literal type has to be kept with `as const`, because the shape is assembled through
    // `Object.fromEntries` and would otherwise widen to string.
    const text = 'text?' as const;
    const shape = {
      ...Object.fromEntries(
        ['appointmentDate', 'containerCode', 'harborName', 'replaceId', 'newDeviceCode'].map((k) => [
          k,
          text,
        ]),
      ),
      replaceState: 'int?' as const,
    };
    expect(all.flatMap((r) => shapeErrors(r, shape))).toEqual([]);
    expect(
      all
        .filter((r) => r.replaceState === 2)
        .every((r) => r.newDeviceCode !== null && r.replaceDate !== null),
    ).toBe(true);
  });

  it('narrows by each filter', () => {
    // The sample has to be a completed record with a named user, so that it can supply a value for
    // the device, date and user filters alike.
    const sample = all.find((r) => r.replaceState === 2 && r.appointmentUser !== null);
    // Failing here is clearer than sending filters that contain the text `null`, and the check
    // also narrows the members for the code below.
    if (
      !sample?.containerCode ||
      !sample.replaceDeviceCode ||
      !sample.replaceDate ||
      !sample.appointmentUser
    ) {
      throw new Error('fixture missing');
    }
    // Twenty days of 86,400,000 ms before the fixed test time. The result is compared as text,
    // which works because year, month and day are zero-padded in that order.
    const from = formatDate(TEST_NOW - 20 * 86_400_000);
    // Each query is paired with the condition that every returned row must meet. Using one day as
    // both start and end shows that the range includes its last day, and the user filter may match
    // either the person who booked or the one who replaced.
    const cases: Array<[string, (r: ReplaceRecord) => boolean]> = [
      ['replaceState=1', (r) => r.replaceState === 1],
      [`harborId=${sample.harborId}`, (r) => r.harborId === sample.harborId],
      [`containerCode=${sample.containerCode}`, (r) => r.containerCode === sample.containerCode],
      [`deviceCode=${sample.replaceDeviceCode}`, (r) => r.replaceDeviceCode === sample.replaceDeviceCode],
      [`appointmentDateStart=${from}`, (r) => (r.appointmentDate ?? '') >= from],
      [
        `replaceDateStart=${sample.replaceDate}&replaceDateEnd=${sample.replaceDate}`,
        (r) => r.replaceDate === sample.replaceDate,
      ],
      [
        `userName=${encodeURIComponent(sample.appointmentUser)}`,
        (r) => r.appointmentUser === sample.appointmentUser || r.replaceUser === sample.appointmentUser,
      ],
    ];
    for (const [query, holds] of cases) {
      const rows = p.data<ReplaceRecord[]>('GET', `/api/app/replace/list?${query}`);
      // Without this check an empty result would pass `every` unnoticed.
      expect(rows.length, query).toBeGreaterThan(0);
      // A filter that was ignored would return the full list and be caught here.
      expect(rows.length, query).toBeLessThan(all.length);
      expect(rows.every(holds), query).toBe(true);
    }
    // State 0 means no state filter, so the records with an unknown or lost state are counted too.
    expect(p.data<unknown[]>('GET', '/api/app/replace/list?replaceState=0')).toHaveLength(all.length);
  });

  it('keeps the irregular records: an unknown state, a lost state, and one without its names and dates', () => {
    const unknown = all.find((r) => r.replaceState === 4);
    expect(unknown?.appointmentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // `in` tells a missing member from one that is present but null.
    const lost = all.find((r) => !('replaceState' in r));
    expect(lost?.containerCode).toBeTruthy();
    const bare = all.find(
      (r) => !r.containerCode && !r.replaceDeviceCode && !r.harborName && !r.appointmentDate,
    );
    expect(bare).toMatchObject({ replaceDate: null, newDeviceCode: null });
    // A record whose state was lost is still open: it can be cancelled, once.
    const q = platform();
    // The id was read from `p` but is used on `q`, which relies on both platforms holding the same
    // records. The first call changes the state, so the identical second one must be refused.
    expect(q.call('PUT', `/api/app/replace/cancel?replaceId=${lost?.replaceId}`).code).toBe(0);
    expect(q.call('PUT', `/api/app/replace/cancel?replaceId=${lost?.replaceId}`).code).toBe(
      FeatureCodes.conflict,
    );
    // State 4 isn't open, so unlike the lost state it can't be cancelled.
    expect(q.call('PUT', `/api/app/replace/cancel?replaceId=${unknown?.replaceId}`).code).toBe(
      FeatureCodes.conflict,
    );
  });

  it('refuses to complete or cancel what does not exist, and bodies without their members', () => {
    // An id that matches nothing and an id that wasn't sent are different errors.
    expect(p.call('PUT', '/api/app/replace/cancel?replaceId=1').code).toBe(FeatureCodes.notFound);
    expect(p.call('PUT', '/api/app/replace/cancel?').code).toBe(FeatureCodes.invalidParameter);
    const open = all.find((r) => r.replaceState === 1);
    // The bodies fail one step later each time: no body, no new device, a device that doesn't
    // exist, and finally the device being replaced offered as its own replacement.
    const cases: Array<[unknown, number]> = [
      [undefined, FeatureCodes.invalidParameter],
      [{ replaceDate: '2026/3/10', replaceId: open?.replaceId }, FeatureCodes.invalidParameter],
      [
        { newDeviceId: 'KV-none', replaceDate: '2026/3/10', replaceId: open?.replaceId },
        FeatureCodes.notFound,
      ],
      [
        { newDeviceId: open?.replaceDeviceCode, replaceDate: '2026/3/10', replaceId: open?.replaceId },
        FeatureCodes.invalidParameter,
      ],
    ];
    // The body serves as the failure message, so a failing case can be told from the others.
    for (const [body, code] of cases)
      expect(p.call('POST', '/api/app/replace/complete', body).code, JSON.stringify(body)).toBe(code);
  });
});

describe('lease and sale orders', () => {
  // Rent and sale orders go through the same checks; `%s` in the title is filled with the list
  // path.
  it.each([
    ['/api/app/rent/list', '/api/app/rent/detail'],
    ['/api/app/sale/list', '/api/app/sale/detail'],
  ])('%s narrows by each filter and opens each order', (listPath, detailPath) => {
    const all = p.data<Order[]>('GET', `${listPath}?`);
    expect(all.length).toBeGreaterThan(5);
    const orderShape = {
      exchangeId: 'text?',
      exchangeCode: 'text?',
      exchangeNum: 'int?',
      exchangeState: 'int?',
      days: 'int?',
      pay: 'text?',
      exchangeType: 'int?',
    } as const;
    expect(all.flatMap((o) => shapeErrors(o, orderShape))).toEqual([]);
    // An order from the middle of the date-sorted list gives the start and end filters something
    // to leave out on either side. With 7 orders this is index 3.
    const sample = all[Math.floor(all.length / 2)];
    if (!sample) throw new Error('fixture missing');
    const detail = p.data<Order>('GET', `${detailPath}?id=${sample.exchangeId}`);
    const line = detail.details?.[0];
    // Four capital letters followed by seven digits.
    expect(line?.containerCode).toMatch(/^[A-Z]{4}\d{7}$/);
    const detailShape = {
      containerCode: 'text?',
      days: 'int?',
      pay: 'text?',
      feeRatio: 'text?',
      startDate: 'text?',
    } as const;
    expect(detail.details?.flatMap((l) => shapeErrors(l, detailShape))).toEqual([]);

    // The filter's numbers differ from the records': 1 asks for orders whose state is 2, and 0
    // asks for all others, including those with a null state. The box and device filters look into
    // the order lines, and must find the sample order alone.
    const cases: Array<[string, (o: Order) => boolean]> = [
      [`harborId=${sample.harborId}`, (o) => o.harborId === sample.harborId],
      ['exchangeState=0', (o) => o.exchangeState !== 2],
      ['exchangeState=1', (o) => o.exchangeState === 2],
      [`exchangeDateStart=${sample.exchangeDate}`, (o) => o.exchangeDate >= sample.exchangeDate],
      [`exchangeDateEnd=${sample.exchangeDate}`, (o) => o.exchangeDate <= sample.exchangeDate],
      [`exchangeCode=${sample.exchangeCode}`, (o) => o.exchangeCode === sample.exchangeCode],
      [
        `customerName=${encodeURIComponent(sample.customerName)}`,
        (o) => o.customerName === sample.customerName,
      ],
      [`containerCode=${line?.containerCode}`, (o) => o.exchangeId === sample.exchangeId],
    ];
    // A line may lack a device code, and then there is nothing to filter by.
    if (line?.deviceCode)
      cases.push([`deviceCode=${line.deviceCode}`, (o) => o.exchangeId === sample.exchangeId]);
    for (const [query, holds] of cases) {
      const rows = p.data<Order[]>('GET', `${listPath}?${query}`);
      expect(rows.length, query).toBeGreaterThan(0);
      expect(rows.length, query).toBeLessThan(all.length);
      expect(rows.every(holds), query).toBe(true);
    }
    expect(p.call('GET', `${detailPath}?id=1`).code).toBe(FeatureCodes.notFound);
  });

  it.each([
    ['/api/app/rent/list', '/api/app/rent/detail'],
    ['/api/app/sale/list', '/api/app/sale/detail'],
  ])('%s holds an order without its count and one without any lines', (listPath, detailPath) => {
    type Sparse = Order & { exchangeNum: number | null; pay: string | null; details?: unknown[] | null };
    const all = p.data<Sparse[]>('GET', `${listPath}?`);
    // All three members must be null together, which separates this order from one that merely
    // lacks a state.
    const uncounted = all.find((o) => o.exchangeNum === null && o.pay === null && o.exchangeState === null);
    if (!uncounted) throw new Error('no order without its count');
    const lines = p.data<Sparse>('GET', `${detailPath}?id=${uncounted.exchangeId}`).details;
    expect(lines).toHaveLength(1);
    // Every order has to be opened, because the list replies don't include `details` at all.
    const bare = all
      .map((o) => p.data<Sparse>('GET', `${detailPath}?id=${o.exchangeId}`))
      .filter((o) => o.details === null);
    // One order per list has null details, yet it still states a count of 2, so the count can't be
    // derived from the lines.
    expect(bare.map((o) => o.exchangeNum)).toEqual([2]);
    // The box of the uncounted order finds it on either list.
    const box = (lines?.[0] as { containerCode: string }).containerCode;
    // The filter has to return exactly this order, so its box may appear in no other order of the
    // same list.
    expect(p.data<Sparse[]>('GET', `${listPath}?containerCode=${box}`).map((o) => o.exchangeId)).toEqual([
      uncounted.exchangeId,
    ]);
  });
});

describe('alerts', () => {
  it('keeps a switched rule switched', () => {
    // This test switches a rule, so it works on its own platform.
    const q = platform();
    type Rule = {
      alertId: string;
      activeState: number;
      conditions: unknown[] | null;
      setUsers: unknown[] | null;
    };
    const rules = q.data<Rule[]>('GET', '/api/app/alert/list?alertType=1');
    const shape = {
      activeState: 'int',
      alertId: 'text',
      alertName: 'text',
      alertDesc: 'text?',
      conditions: 'list?',
      setUsers: 'list?',
    } as const;
    expect(rules.flatMap((r) => shapeErrors(r, shape))).toEqual([]);
    const conditionShape = { alertId: 'text', conditionKey: 'text?', value: 'text?' } as const;
    // Rules may have null conditions, which count as an empty list here instead of an error.
    expect(rules.flatMap((r) => (r.conditions ?? []).flatMap((c) => shapeErrors(c, conditionShape)))).toEqual(
      [],
    );
    expect(
      rules.flatMap((r) =>
        (r.setUsers ?? []).flatMap((u) => shapeErrors(u, { userId: 'text', userName: 'text?' })),
      ),
    ).toEqual([]);
    const on = rules.find((r) => r.activeState === 1);
    expect(q.call('PUT', `/api/app/alert/alert/active?alertId=${on?.alertId}&active=0`).code).toBe(0);
    // Reading the list again proves that the change was stored and not just acknowledged.
    const again = q.data<Rule[]>('GET', '/api/app/alert/list?alertType=1');
    expect(again.find((r) => r.alertId === on?.alertId)?.activeState).toBe(0);
    // Only the value is wrong here, as the rule exists; the next call has a valid value and an
    // unknown rule.
    expect(q.call('PUT', `/api/app/alert/alert/active?alertId=${on?.alertId}&active=5`).code).toBe(
      FeatureCodes.invalidParameter,
    );
    expect(q.call('PUT', '/api/app/alert/alert/active?alertId=AL999&active=1').code).toBe(
      FeatureCodes.notFound,
    );
  });

  it('gives each kind of account its own rules and messages', () => {
    const type1 = p.data<unknown[]>('GET', '/api/app/alert/list?alertType=1');
    const type2 = p.data<unknown[]>('GET', '/api/app/alert/list?alertType=2');
    expect(type2.length).toBeGreaterThan(0);
    // The second type may have as many rules as the first, but not more.
    expect(type2.length).toBeLessThan(type1.length + 1);
    // `alertType` has no default.
    expect(p.call('GET', '/api/app/alert/list?').code).toBe(FeatureCodes.invalidParameter);

    const messages = p.data<unknown[]>('GET', '/api/app/alert/alert/record?');
    const shape = { alertContext: 'text', alertDesc: 'text', alertName: 'text', createTime: 'text' } as const;
    expect(messages.length).toBeGreaterThan(10);
    expect(messages.flatMap((m) => shapeErrors(m, shape))).toEqual([]);
    // The same request is sent as an account that differs from `ADMIN` in its user type alone, so
    // the shorter list must come from that type.
    const forType2 = p.call('GET', '/api/app/alert/alert/record?', undefined, { ...ADMIN, userType: 2 });
    expect((forType2.data as unknown[]).length).toBeLessThan(messages.length);
  });
});
