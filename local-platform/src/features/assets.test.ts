// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LEGACY_BOX_COUNT } from '../data/fleet';
import { LEGACY_DEVICE_COUNT } from '../data/legacyDevices';
import { formatDate } from '../data/time';
import { FeatureCodes } from './replies';
import { TEST_NOW, platform, shapeErrors } from './testSupport';

/**
 * The counts are null for a closed port, so the tests compare them through `?? 0` and can still do
 * arithmetic on a row.
 */
interface Inventory {
  harborId: string;
  managerId: string;
  remain: number | null;
  locked: number | null;
  checkout: number | null;
  total: number | null;
}
/**
 * An `activeState` of 1 marks an open port; any other value comes with a null `remainStack`.
 */
interface Harbor {
  harborId: string;
  activeState: number;
  remainStack: number | null;
}
/**
 * In the queries below `replaceState` is 1 while the appointment is open, 2 once completed and 3
 * once cancelled. `newDeviceCode` carries the fitted device after completion.
 */
interface ReplaceRecord {
  replaceId: string;
  replaceState: number;
  replaceDeviceId: string | null;
  newDeviceCode: string | null;
  harborId: string;
  appointmentDate: string;
}

// Nothing here saves or changes a record, so one world serves all the tests and the register
// lengths read at the start stay true.
describe('register paging', () => {
  // 310 boxes and 413 devices: neither is a whole number of pages.
  const p = platform(4, 310);

  // The table is evaluated while the describe body runs, before any test does, so `p` must already
  // exist at this point.
  it.each([
    ['/api/app/container/list', p.world.containers.length],
    ['/api/app/device/list', p.world.devices.length],
  ])('pages %s by 20 from page 1, the last page shorter', (path, total) => {
    // With 310 boxes this gives 16 pages and a last page of 310 - 300 = 10; with 413 devices, 21
    // pages and a last page of 13.
    const pages = Math.ceil(total / 20);
    expect(p.data<unknown[]>('GET', `${path}?page=1&size=20`)).toHaveLength(20);
    const last = p.data<unknown[]>('GET', `${path}?page=${pages}&size=20`);
    expect(last.length).toBe(total - (pages - 1) * 20);
    expect(last.length).toBeLessThan(20);
    // A page past the end is an empty list and not an error, whereas page 0 is refused because
    // pages count from 1.
    expect(p.data<unknown[]>('GET', `${path}?page=${pages + 1}&size=20`)).toEqual([]);
    expect(p.call('GET', `${path}?page=0&size=20`).code).toBe(FeatureCodes.invalidParameter);
  });

  it('searches by number, an empty search meaning all', () => {
    const code = p.world.containers[3]?.containerCode.slice(0, 6) ?? '';
    const found = p.data<Array<{ containerCode: string }>>(
      'GET',
      `/api/app/container/list?containerCode=${code}&page=1&size=20`,
    );
    // `every` is true for an empty list, so the length is checked first; otherwise a search that
    // finds nothing would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => c.containerCode.startsWith(code))).toBe(true);
    expect(p.data<unknown[]>('GET', '/api/app/container/list?containerCode=&page=1&size=20')).toHaveLength(
      20,
    );
    const devices = p.data<Array<{ deviceCode: string }>>(
      'GET',
      '/api/app/device/list?deviceCode=kv&page=1&size=20',
    );
    expect(devices).toHaveLength(20);
  });

  it('answers register records in the shapes the app reads', () => {
    // One large page covers the first 200 of the 310 boxes. The older boxes at the end of the
    // register have their own tests at the bottom.
    const containers = p.data<unknown[]>('GET', '/api/app/container/list?page=1&size=200');
    const containerShape = {
      containerId: 'text',
      containerCode: 'text',
      containerModel: 'text',
      deviceCode: 'text?',
      capacityWeight: 'int?',
      coverWeight: 'int?',
      height: 'int?',
      length: 'int?',
      width: 'int?',
      saleState: 'int?',
      belong: 'int?',
      containerType: 'text?',
      customerName: 'text?',
      manufactureDate: 'text?',
    } as const;
    // Joining the errors of all records and comparing with an empty list makes a failure print
    // every mismatch at once.
    expect(containers.flatMap((c) => shapeErrors(c, containerShape))).toEqual([]);
    const devices = p.data<unknown[]>('GET', '/api/app/device/list?page=1&size=200');
    const deviceShape = {
      deviceId: 'text',
      deviceCode: 'text',
      iccid: 'text?',
      harborId: 'text?',
      usage: 'int?',
      containerCode: 'text?',
    } as const;
    expect(devices.flatMap((d) => shapeErrors(d, deviceShape))).toEqual([]);

    const detail = p.data<{ deviceMapRecord: unknown[] }>(
      'GET',
      '/api/app/container/detail?containerId=100001',
    );
    expect(
      shapeErrors(detail, {
        containerId: 'text',
        containerCode: 'text',
        coverWeight: 'int?',
        deviceMapRecord: 'list?',
      }),
    ).toEqual([]);
    // Without at least one binding, the shape check on the history would pass without looking at
    // anything.
    expect(detail.deviceMapRecord.length).toBeGreaterThan(0);
    const bindShape = {
      bindState: 'int',
      deviceCode: 'text',
      deviceId: 'text',
      operatorName: 'text?',
    } as const;
    expect(detail.deviceMapRecord.flatMap((r) => shapeErrors(r, bindShape))).toEqual([]);
    expect(p.call('GET', '/api/app/container/detail?containerId=9').code).toBe(FeatureCodes.notFound);

    const harbors = p.data<Harbor[]>('GET', '/api/app/harbor/select');
    expect(harbors).toHaveLength(12);
    // The question mark lets a value be null: closed ports answer null for `remainStack` and still
    // have to fit this shape.
    const harborShape = {
      harborId: 'text',
      harborName: 'text',
      activeState: 'int',
      remainStack: 'int?',
      lat: 'text?',
    } as const;
    expect(harbors.flatMap((h) => shapeErrors(h, harborShape))).toEqual([]);
    // At least one closed port must be in the answer, or the null `remainStack` would go untested.
    expect(harbors.some((h) => h.activeState !== 1)).toBe(true);
  });

  // State 3 is a device fitted to a box and state 6 a scrapped one; the lookups rely on the
  // default fleet holding both.
  it('gives a device live data with its latest report, none for a scrapped one', () => {
    const live = p.world.devices.find((d) => d.state === 3);
    const scrapped = p.world.devices.find((d) => d.state === 6);
    const info = p.data<{ trackRecord: Record<string, unknown> }>(
      'GET',
      `/api/app/device/realtime/info?id=${live?.deviceId}`,
    );
    const recordShape = {
      battery: 'text?',
      latitude: 'text?',
      longitude: 'text?',
      staticT: 'int?',
      totalDistance: 'number?',
      workDays: 'int?',
    } as const;
    expect(shapeErrors(info, { deviceCode: 'text?', trackRecord: 'object' })).toEqual([]);
    expect(shapeErrors(info.trackRecord, recordShape)).toEqual([]);
    const gone = p.data<{ trackRecord: unknown }>(
      'GET',
      `/api/app/device/realtime/info?id=${scrapped?.deviceId}`,
    );
    // A scrapped device is still known, so the request succeeds with a null track record. Only an
    // id that matches no device gets the not-found code.
    expect(gone.trackRecord).toBeNull();
    expect(p.call('GET', '/api/app/device/realtime/info?id=12').code).toBe(FeatureCodes.notFound);
  });
});

// Saving, cancelling and completing change the stock, so tests that do so build their own platform
// and cannot disturb each other's counts.
describe('replacement appointments', () => {
  const today = new Date(TEST_NOW);
  // The day after the test clock, written without leading zeros as year/month/day. `getMonth`
  // counts from 0, hence the + 1 on the month.
  const displayDate = `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate() + 1}`;

  // Asks the platform again on each call, so a row kept in `before` can be compared with a later
  // one.
  const stockOf = (p: ReturnType<typeof platform>, harborId: string) =>
    p.data<Inventory[]>('GET', '/api/app/device/manager/list').find((i) => i.harborId === harborId);

  it('locks stock when made, releases it when cancelled', () => {
    const p = platform();
    // The device must be fitted and have no open appointment, since the save would otherwise be
    // refused as a conflict.
    const device = p.world.devices.find(
      (d) =>
        d.state === 3 &&
        !p.world.replacements.some((r) => r.replaceDeviceIndex === d.index && r.replaceState === 1),
    );
    const before = stockOf(p, '2');
    const reply = p.call('POST', '/api/app/replace/save', {
      replaceDeviceId: device?.deviceId,
      harborId: '2',
      appointmentDate: displayDate,
    });
    expect(reply.code).toBe(0);
    const after = stockOf(p, '2');
    // Making an appointment moves one device from remaining to locked: 10 remaining and 2 locked
    // would become 9 and 3.
    expect(after?.locked).toBe((before?.locked ?? 0) + 1);
    expect(after?.remain).toBe((before?.remain ?? 0) - 1);
    // The port picker and the inventory report the same remaining stock, so a lock has to show in
    // both.
    const harbor = p.data<Harbor[]>('GET', '/api/app/harbor/select').find((h) => h.harborId === '2');
    expect(harbor?.remainStack).toBe(after?.remain);

    const records = p.data<ReplaceRecord[]>('GET', '/api/app/replace/list?harborId=2&replaceState=1');
    const record = records.find((r) => r.replaceDeviceId === device?.deviceId);
    // The date was sent in the unpadded display form but comes back in the platform's own date
    // format, one day (86,400,000 ms) after the test clock.
    expect(record?.appointmentDate).toBe(formatDate(TEST_NOW + 86_400_000));
    // A second appointment for the same device is refused while the first is open.
    const again = p.call('POST', '/api/app/replace/save', {
      replaceDeviceId: device?.deviceId,
      harborId: '3',
      appointmentDate: displayDate,
    });
    expect(again.code).toBe(FeatureCodes.conflict);

    expect(p.call('PUT', `/api/app/replace/cancel?replaceId=${record?.replaceId}`).code).toBe(0);
    // Comparing the whole row shows that cancelling restores every count, not just the locked one.
    expect(stockOf(p, '2')).toEqual(before);
    const cancelled = p.data<ReplaceRecord[]>('GET', '/api/app/replace/list?replaceState=3');
    expect(cancelled.some((r) => r.replaceId === record?.replaceId)).toBe(true);
    // A cancelled appointment cannot be cancelled again; a second release would add stock that was
    // never locked.
    expect(p.call('PUT', `/api/app/replace/cancel?replaceId=${record?.replaceId}`).code).toBe(
      FeatureCodes.conflict,
    );
    const movements = p.data<Array<{ opType: number; operator: string }>>(
      'GET',
      `/api/app/device/manager/detail/list?managerId=${after?.managerId}&opType=8&operator=Kontivo`,
    );
    // One save, one cancel and two refused requests leave exactly one movement of type 8 under
    // this operator, so the refusals added none.
    expect(movements).toHaveLength(1);
  });

  it('fits the new device to the box when completed', () => {
    const p = platform();
    // Stricter than the pick in the previous test: the device may have no appointment in any
    // state, so the search by its code below finds just the new one.
    const device = p.world.devices.find(
      (d) => d.state === 3 && !p.world.replacements.some((r) => r.replaceDeviceIndex === d.index),
    );
    const container = device && p.world.containerOf(device);
    const spare = p.world.devices.find((d) => d.state === 2 && d.harborId === '5');
    // Stops with a clear message if the generated fleet lacks a suitable pair, and narrows the
    // three values to defined for the rest of the test.
    if (!device || !container || !spare) throw new Error('fixture missing');
    p.data('POST', '/api/app/replace/save', {
      replaceDeviceId: device.deviceId,
      harborId: '5',
      appointmentDate: displayDate,
    });
    const record = p
      .data<ReplaceRecord[]>('GET', `/api/app/replace/list?deviceCode=${device.deviceCode}&replaceState=1`)
      .at(0);
    // Taken after the save, so this row already includes the lock that the completion is expected
    // to use up.
    const before = stockOf(p, '5');
    // `newDeviceId` is given the device's code here, not its id, and the date is in month/day/year
    // order, unlike the appointment date.
    const done = p.call('POST', '/api/app/replace/complete', {
      newDeviceId: spare.deviceCode,
      replaceDate: `${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`,
      replaceId: record?.replaceId,
    });
    expect(done.code).toBe(0);
    const detail = p.data<{
      deviceCode: string;
      deviceMapRecord: Array<{ bindState: number; deviceCode: string }>;
    }>('GET', `/api/app/container/detail?containerId=${container.containerId}`);
    expect(detail.deviceCode).toBe(spare.deviceCode);
    // The history runs newest first and puts the lower `bindState` first when times are equal, so
    // the old device's removal (0) stands above the new device's fitting (1).
    expect(detail.deviceMapRecord.slice(0, 2).map((r) => [r.bindState, r.deviceCode])).toEqual([
      [0, device.deviceCode],
      [1, spare.deviceCode],
    ]);
    // The device search also matches the new device: the open record was found by the old device's
    // code, the completed one by the spare's.
    const replaced = p.data<ReplaceRecord[]>(
      'GET',
      `/api/app/replace/list?replaceState=2&deviceCode=${spare.deviceCode}`,
    );
    expect(replaced.map((r) => r.newDeviceCode)).toEqual([spare.deviceCode]);
    const states = p.data<Array<{ deviceId: string; deviceState: number; containerCode: string | null }>>(
      'GET',
      `/api/app/monitor/device/state/list?deviceCode=${spare.deviceCode}`,
    );
    expect(states[0]).toMatchObject({ deviceState: 3, containerCode: container.containerCode });
    // The spare left the stock and the lock was used up.
    expect(stockOf(p, '5')?.locked).toBe((before?.locked ?? 0) - 1);
    // The device counts as checked out once it is fitted, so `checkout` rises by one as `locked`
    // falls by one.
    expect(stockOf(p, '5')?.checkout).toBe((before?.checkout ?? 0) + 1);
    const second = p.call('POST', '/api/app/replace/complete', {
      newDeviceId: spare.deviceCode,
      replaceDate: displayDate,
      replaceId: record?.replaceId,
    });
    expect(second.code).toBe(FeatureCodes.conflict);
  });

  // The table below needs device ids before any test runs, so they come from this platform. Each
  // case then runs on a fresh one, which works because the default platform yields the same ids
  // each time.
  const fixture = platform();
  const fitted = fixture.world.devices.find((d) => d.state === 3)?.deviceId;
  const inStock = fixture.world.devices.find((d) => d.state === 2)?.deviceId;
  // In order: no device, no date, a text that is no date, a date that is not accepted, an unknown
  // device, a closed port, and a device that is in stock and not on a box. Bad input gets the
  // parameter code; a request that is well formed but clashes with the present state gets the
  // conflict code.
  it.each([
    [{ harborId: '2', appointmentDate: '2026/3/12' }, FeatureCodes.invalidParameter],
    [{ replaceDeviceId: fitted, harborId: '2' }, FeatureCodes.invalidParameter],
    [{ replaceDeviceId: fitted, harborId: '2', appointmentDate: 'soon' }, FeatureCodes.invalidParameter],
    [{ replaceDeviceId: fitted, harborId: '2', appointmentDate: '2026/3/1' }, FeatureCodes.invalidParameter],
    [{ replaceDeviceId: '1', harborId: '2', appointmentDate: '2026/3/12' }, FeatureCodes.notFound],
    [{ replaceDeviceId: fitted, harborId: '6', appointmentDate: '2026/3/12' }, FeatureCodes.conflict],
    [{ replaceDeviceId: inStock, harborId: '2', appointmentDate: '2026/3/12' }, FeatureCodes.conflict],
  ])('refuses the appointment %j', (body, code) => {
    expect(platform().call('POST', '/api/app/replace/save', body).code).toBe(code);
  });

  it('refuses an appointment at a port whose stock is all locked', () => {
    const p = platform();
    // Devices with an open appointment are left out, so the refusal the loop waits for comes from
    // the stock and not from a repeated device.
    const open = new Set(
      p.world.replacements.filter((r) => r.replaceState === 1).map((r) => r.replaceDeviceIndex),
    );
    const candidates = p.world.devices.filter((d) => d.state === 3 && !open.has(d.index));
    let reply = { code: 0 };
    // Each accepted save locks one more device at the port until one is refused. Should the
    // candidates run out first, `reply.code` stays 0 and the test fails.
    for (const device of candidates) {
      reply = p.call('POST', '/api/app/replace/save', {
        replaceDeviceId: device.deviceId,
        harborId: '4',
        appointmentDate: displayDate,
      });
      if (reply.code !== 0) break;
    }
    expect(reply.code).toBe(FeatureCodes.conflict);
    // The refusal must come exactly at zero: neither while stock remains nor after the count has
    // gone below it.
    expect(stockOf(p, '4')?.remain).toBe(0);
  });
});

describe('inventory', () => {
  const p = platform();

  it('lists each port with its stock counts, closed ports counting nothing', () => {
    const rows = p.data<Inventory[]>('GET', '/api/app/device/manager/list');
    const shape = {
      harborId: 'text',
      harborName: 'text',
      checkout: 'int?',
      remain: 'int?',
      total: 'int?',
      locked: 'int?',
      managerId: 'text?',
    } as const;
    expect(rows.flatMap((r) => shapeErrors(r, shape))).toEqual([]);
    expect(rows.find((r) => r.harborId === '6')).toMatchObject({ total: 0, remain: null });
    const tokyo = rows.find((r) => r.harborId === '1');
    expect(tokyo?.total).toBeGreaterThan(0);
  });

  it('filters the movements of a port by type, operator and dates', () => {
    // Movements are looked up by the stock record's `managerId`, not by the port's id, so the
    // inventory row has to be read first.
    const managerId = p
      .data<Inventory[]>('GET', '/api/app/device/manager/list')
      .find((r) => r.harborId === '1')?.managerId;
    type Row = { opType: number | null; operator: string | null; operateTime: string; value: number | null };
    const all = p.data<Row[]>('GET', `/api/app/device/manager/detail/list?managerId=${managerId}`);
    // Every type from 1 to 9 must occur, so that each choice in a type filter has something to
    // show.
    for (let type = 1; type <= 9; type++)
      expect(
        all.some((r) => r.opType === type),
        `type ${type}`,
      ).toBe(true);
    const someone = all.find((r) => r.operator !== null)?.operator ?? '';
    // A window from 20 to 10 days before the test clock, narrow enough to leave out some movements
    // on either side.
    const from = formatDate(TEST_NOW - 20 * 86_400_000);
    const to = formatDate(TEST_NOW - 10 * 86_400_000);
    // Each query is paired with the condition its rows must meet. Times compare correctly as text
    // because the year comes first and the parts are padded. The end date is compared with the
    // first 10 characters only, since a full time on that day sorts after the bare date.
    const cases: Array<[string, (r: Row) => boolean]> = [
      ['opType=2', (r) => r.opType === 2 && (r.value ?? -1) < 0],
      [`operator=${encodeURIComponent(someone)}`, (r) => r.operator === someone],
      [`dateStart=${from}`, (r) => r.operateTime >= from],
      [`dateStart=${from}&dateEnd=${to}`, (r) => r.operateTime >= from && r.operateTime.slice(0, 10) <= to],
    ];
    for (const [query, holds] of cases) {
      const rows = p.data<Row[]>(
        'GET',
        `/api/app/device/manager/detail/list?managerId=${managerId}&${query}`,
      );
      // The count must lie strictly between zero and the unfiltered total, which proves that the
      // filter both matched something and removed something.
      expect(rows.length, query).toBeGreaterThan(0);
      expect(rows.length, query).toBeLessThan(all.length);
      expect(rows.every(holds), query).toBe(true);
    }
    expect(p.call('GET', '/api/app/device/manager/detail/list?managerId=nope').code).toBe(
      FeatureCodes.notFound,
    );
  });
});

describe('device register and stock gaps', () => {
  const p = platform();

  it('ends the unfiltered device register on a short page of devices without a port', () => {
    const total = p.world.devices.length;
    expect(total % 20).not.toBe(0);
    type Item = { deviceId: string; harborId: string | null; harborName: string | null };
    const last = p.data<Item[]>('GET', `/api/app/device/list?page=${Math.ceil(total / 20)}&size=20`);
    // The older devices come last in the register, so they are the tail of the last page.
    const legacy = last.slice(-LEGACY_DEVICE_COUNT);
    expect(legacy.every((d) => d.harborId === null && d.harborName === null)).toBe(true);
    const info = p.data<{ harborId: string | null; trackRecord: unknown }>(
      'GET',
      `/api/app/device/realtime/info?id=${legacy[0]?.deviceId}`,
    );
    expect(info).toMatchObject({ harborId: null, trackRecord: null });
  });

  it('lists a port without a stock record, and a movement of count 0 at every active port', () => {
    const rows = p.data<Inventory[]>('GET', '/api/app/device/manager/list');
    const unmanaged = rows.filter((r) => r.managerId === null);
    expect(unmanaged.map((r) => r.harborId)).toEqual(['11']);
    // Closed ports (total 0) and the port without a stock record are skipped, since neither has
    // movements to check here.
    for (const row of rows.filter((r) => r.managerId !== null && (r.total ?? 0) > 0)) {
      const movements = p.data<Array<{ value: number | null }>>(
        'GET',
        `/api/app/device/manager/detail/list?managerId=${row.managerId}`,
      );
      expect(
        movements.some((m) => m.value === 0),
        row.harborId,
      ).toBe(true);
    }
  });
});

describe('boxes from the older register', () => {
  const p = platform();
  // `capacityWeight` is optional because the key itself can be missing, which the tests check with
  // `in`.
  type Item = { containerId: string; containerModel: string; capacityWeight?: number };
  type Detail = {
    containerModel: string | null;
    capacityWeight?: number;
    deviceMapRecord: Array<{ bindState: number }>;
  };

  it('end the unfiltered register on a short page, with gaps the app must show', () => {
    const total = p.world.containers.length;
    expect(total % 20).not.toBe(0);
    const last = p.data<Item[]>('GET', `/api/app/container/list?page=${Math.ceil(total / 20)}&size=20`);
    const legacy = last.slice(-LEGACY_BOX_COUNT);
    // The same unrecorded model is an empty text in the list but null in the detail, so both forms
    // are checked.
    expect(legacy.some((c) => c.containerModel === '')).toBe(true);
    expect(legacy.some((c) => !('capacityWeight' in c))).toBe(true);

    const details = legacy.map((c) =>
      p.data<Detail>('GET', `/api/app/container/detail?containerId=${c.containerId}`),
    );
    expect(details.some((d) => d.containerModel === null && !('capacityWeight' in d))).toBe(true);
    // Collects the binding states over all the older boxes; together they must cover 0 to 3,
    // though no single box has to.
    const states = new Set(details.flatMap((d) => d.deviceMapRecord.map((r) => r.bindState)));
    expect([...states].sort()).toEqual([0, 1, 2, 3]);
    // One history is long enough to scroll.
    expect(Math.max(...details.map((d) => d.deviceMapRecord.length))).toBeGreaterThanOrEqual(30);
  });
});
