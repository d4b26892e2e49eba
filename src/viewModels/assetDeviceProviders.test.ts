/*
 * Checks the equipment, live-data and inventory view models through their public getters, with
 * each backend reply scripted on a fake API. The shared theme is what survives a bad reply: lists,
 * paging flags and placeholders must stay as they were when a load is refused, unreadable or fails
 * in transport. Replies queued with the "Once" calls are used up in the order they were queued, so
 * the order of the loads in a case decides which reply each one gets. The small text helpers are
 * checked with tables of inputs and expected texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { asHttpAPI, fakeHttpAPI } from '../test/fakes';
import { appointmentProblem, EquipmentManagementProvider, usageText } from './EquipmentManagementProvider';
import { countText, InventoryDetailProvider } from './InventoryDetailProvider';
import { InventoryManagementProvider } from './InventoryManagementProvider';
import { RealtimeInfoProvider } from './RealtimeInfoProvider';
import { setUpViewModelTests } from '../test/viewModelSetup';

/**
 * Holds the shown texts in order, so comparing it with a one-entry list also proves that no second
 * toast followed.
 */
const { toasts } = setUpViewModelTests();

/**
 * Numbers the devices consecutively from the given start: devices(20) has the ids 0 to 19 and
 * devices(3, 20) goes on with 20 to 22, so together they equal devices(23).
 */
const devices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ deviceId: String(from + i), deviceCode: `KV${from + i}` }));

describe('EquipmentManagementProvider', () => {
  it('appends pages, keeps the flag on a full page and clears it on a short one', async () => {
    const api = fakeHttpAPI();
    const provider = new EquipmentManagementProvider(asHttpAPI(api));
    api.getEquipmentList.mockResolvedValueOnce({ code: 0, message: 'ok', data: devices(20) });
    await provider.getEquipmentList(1);
    // 20 devices for a page size of 20 is a full page, so another may follow; the 3 of the next
    // page end the list.
    expect(provider.hasMore).toBe(true);
    api.getEquipmentList.mockResolvedValueOnce({ code: 0, message: 'ok', data: devices(3, 20) });
    await provider.getEquipmentList(2, '');
    expect(provider.items.map((d) => d.deviceId)).toEqual(devices(23).map((d) => d.deviceId));
    expect(provider.hasMore).toBe(false);
    // An omitted code goes out as undefined but an emptied one as an empty string; the last
    // argument is the page size.
    expect(api.getEquipmentList.mock.calls).toEqual([
      [undefined, 1, 20],
      ['', 2, 20],
    ]);
  });

  it('shows a refusal and keeps the list', async () => {
    const api = fakeHttpAPI();
    const provider = new EquipmentManagementProvider(asHttpAPI(api));
    api.getEquipmentList.mockResolvedValueOnce({ code: 0, message: 'ok', data: devices(20) });
    await provider.getEquipmentList(1);
    api.getEquipmentList.mockResolvedValueOnce({ code: 500, message: 'Server busy' });
    await provider.getEquipmentList(2);
    expect(provider.items).toHaveLength(20);
    // The flag stays set after the refusal, so that the list can still ask for its second page
    // again.
    expect(provider.hasMore).toBe(true);
    expect(toasts).toEqual(['Server busy']);
  });

  // The first column only fills the %i of the title. Success shows the app's own text, while a
  // refusal shows the message that came with the reply, whatever its non-zero code is.
  it.each([
    [0, { code: 0, message: 'ok' }, 'done', 'Request Succeeded!'],
    [
      400401,
      { code: 400401, message: 'No stock left at this port' },
      'refused',
      'No stock left at this port',
    ],
    [1, { code: 1, message: 'failed' }, 'refused', 'failed'],
  ])('answers an appointment with code %i and its toast', async (_code, reply, kind, shown) => {
    const api = fakeHttpAPI();
    const provider = new EquipmentManagementProvider(asHttpAPI(api));
    api.postChangeDevice.mockResolvedValue(reply);
    expect((await provider.postApplyReplaceDevice('500001', '2', '2026/3/12')).kind).toBe(kind);
    expect(api.postChangeDevice).toHaveBeenCalledWith('500001', '2', '2026/3/12');
    expect(toasts).toEqual([shown]);
  });

  // An empty string counts as not chosen, just like undefined. With both entries missing only the
  // port is reported, because it is checked first.
  it.each([
    [undefined, undefined, 'Please select a port'],
    ['', '2026/3/12', 'Please select a port'],
    ['2', undefined, 'Please select a date'],
    ['2', '', 'Please select a date'],
    ['2', '2026/3/12', undefined],
  ])('checks the appointment port %j and date %j in order', (port, date, problem) => {
    expect(appointmentProblem(port, date)).toBe(problem);
  });

  // 7 stands for a usage with no text of its own: it gets the same text as 1.
  it.each([
    [2, 'Ulvane self-use'],
    [3, 'Ulvane Rent'],
    [1, 'Device Sale'],
    [7, 'Device Sale'],
  ])('names usage %i "%s"', (usage, text) => {
    expect(usageText(usage)).toBe(text);
  });
});

describe('RealtimeInfoProvider', () => {
  // A Map iterates in insertion order, so comparing the values as an array checks the order of the
  // rows too.
  const values = (map: Map<string, string>) => [...map.values()];

  it('shows the opened id and placeholders when the load fails', async () => {
    const api = fakeHttpAPI();
    const provider = new RealtimeInfoProvider(asHttpAPI(api));
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getRealtimeInfo('500001');
    // Told once, of the failure, so that the screen can offer to try again.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.status).toBe('failed');
    // The id comes from the call itself, so it shows even without a report; the third row joins
    // two missing coordinates.
    expect(values(provider.baseProperty)).toEqual(['--', '500001', '--,--', '--', '--']);
    expect(values(provider.sensorProperty)).toEqual(['', '--', '--', '--', '--', '--', '--']);
  });

  it('fills the rows from the report, leaving absent readings to their placeholders', async () => {
    const api = fakeHttpAPI();
    const provider = new RealtimeInfoProvider(asHttpAPI(api));
    api.getRealtimeData.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: {
        deviceCode: 'KV24000001',
        trackRecord: { latitude: '35.6105', location: 'Tokyo', battery: '87%', locateTime: 't1' },
      },
    });
    await provider.getRealtimeInfo('500001');
    // Each half of the coordinates has its own placeholder, so a latitude without a longitude
    // gives "35.6105,--". The data time stays "--" although a locateTime arrived: that value goes
    // to a sensor row instead.
    expect([...provider.baseProperty.entries()]).toEqual([
      ['Equipment Number', 'KV24000001'],
      ['Equipment ID', '500001'],
      ['Latitude & Longitude', '35.6105,--'],
      ['Current Position', 'Tokyo'],
      ['Data Time', '--'],
    ]);
    // The last row reads "0" here but "--" in the case above: its absent reading counts as zero
    // once there is a report.
    expect(values(provider.sensorProperty)).toEqual(['', '87%', '--', 't1', '--', '--', '0']);
  });

  it('keeps the placeholders for an unreadable reply', async () => {
    const api = fakeHttpAPI();
    const provider = new RealtimeInfoProvider(asHttpAPI(api));
    api.getRealtimeData.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: { trackRecord: { staticT: 'x' } },
    });
    await provider.getRealtimeInfo('7');
    // One value that cannot be read discards the whole record, so no half-filled report is shown.
    expect(provider.trackRecord).toBeUndefined();
  });
});

describe('inventory providers', () => {
  it('keeps the port list when a later load is refused or unreadable', async () => {
    const api = fakeHttpAPI();
    const provider = new InventoryManagementProvider(asHttpAPI(api));
    const ports = [{ harborId: '1', harborName: 'Tokyo', managerId: 'MG0001', total: 12 }];
    api.getInventoryDeviceList.mockResolvedValueOnce({ code: 0, message: 'ok', data: ports });
    await provider.getInventoryList();
    // The entry lacks members that the first reply had, such as the port's name, which makes the
    // whole reply unreadable.
    api.getInventoryDeviceList.mockResolvedValueOnce({ code: 0, message: 'ok', data: [{ harborId: '2' }] });
    await provider.getInventoryList();
    // Both queued replies are used up by now, so this load gets the fake's default answer.
    await provider.getInventoryList();
    expect(provider.inventoryList.map((p) => p.harborName)).toEqual(['Tokyo']);
    // The status still describes the list on show, not the outcome of the latest attempt.
    expect(provider.status).toBe('loaded');
  });

  it('sends each filter only when set, and Reset keeps the type', async () => {
    const api = fakeHttpAPI();
    const provider = new InventoryDetailProvider(asHttpAPI(api));
    // Loads with the current filters and returns the arguments of that request: an array holding a
    // single object, hence the brackets around the expected filters.
    const sent = async () => {
      await provider.getInventoryDetail('MG0001');
      return api.getInventoryDetail.mock.lastCall;
    };
    // toEqual treats an undefined member like an absent one, but null has to be there, so the two
    // dates are expected as explicit nulls when unset.
    const filters = (
      opType: number | undefined,
      operator: string | undefined,
      dateStart: string | null,
      dateEnd: string | null,
    ) => ({
      managerId: 'MG0001',
      opType,
      operator,
      dateStart,
      dateEnd,
    });
    expect(await sent()).toEqual([filters(undefined, undefined, null, null)]);
    // The position of a label in optTypes is the value sent for it, which is 2 for this one.
    const opType = provider.optTypes.indexOf('Outbound');
    // Months count from zero, so 2 is March and the date is sent as 2026-03-01.
    const dateFrom = new Date(2026, 2, 1);
    // keep only stores the filters; it takes the load inside sent() to show them in a request.
    provider.keep({ opType, operator: '', dateFrom });
    expect(await sent()).toEqual([filters(2, '', '2026-03-01', null)]);
    // apply loads by itself, so the last call is read directly; going through sent() would add a
    // second load.
    await provider.apply({ ...provider.query, dateTo: new Date(2026, 2, 9), operator: '佐藤' });
    expect(api.getInventoryDetail.mock.lastCall).toEqual([filters(2, '佐藤', '2026-03-01', '2026-03-09')]);
    // The operator and both dates are emptied, while the type 2 chosen before stays.
    await provider.apply(provider.clearedQuery);
    expect(api.getInventoryDetail.mock.lastCall).toEqual([filters(2, undefined, null, null)]);
    // 0 is a real choice and must be sent as 0; a plain truthiness test in the provider would lose
    // it.
    provider.keep({ ...provider.query, opType: 0 });
    expect(await sent()).toEqual([filters(0, undefined, null, null)]);
  });

  it('applies only the newest of overlapping loads', async () => {
    const api = fakeHttpAPI();
    const provider = new InventoryDetailProvider(asHttpAPI(api));
    let answerFirst: (reply: unknown) => void = () => undefined;
    // The first call gets a promise that stays open and the second an immediate reply, so the
    // answers arrive in the reverse order of the requests.
    api.getInventoryDetail.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    api.getInventoryDetail.mockResolvedValueOnce({
      code: 0,
      message: 'ok',
      data: [{ managerId: 'MG0001', opType: 2, value: -2 }],
    });
    const first = provider.getInventoryDetail('MG0001');
    await provider.getInventoryDetail('MG0001');
    answerFirst({ code: 0, message: 'ok', data: [{ managerId: 'MG0001', opType: 1, value: 3 }] });
    await first;
    // Type 2 came with the newer load; the type 1 record released afterwards must not replace it.
    expect(provider.inventoryList.map((m) => m.opType)).toEqual([2]);
    expect(provider.status).toBe('loaded');
  });

  it('ends a load that fails in transport without a change', async () => {
    const api = fakeHttpAPI();
    const provider = new InventoryDetailProvider(asHttpAPI(api));
    api.getInventoryDetail.mockRejectedValue(new Error('offline'));
    // The rejection of the request is turned into a result, so callers need no catch of their own.
    expect(await provider.getInventoryDetail('MG0001')).toEqual({ kind: 'failed' });
    expect(provider.status).toBe('failed');
    expect(provider.inventoryList).toEqual([]);
  });

  // Only a positive count gets a sign added: zero stays bare, a negative number brings its own
  // minus, and a missing one becomes "--" rather than 0.
  it.each([
    [3, 'Count: +3'],
    [1, 'Count: +1'],
    [0, 'Count: 0'],
    [-2, 'Count: -2'],
    [undefined, 'Count: --'],
  ])('writes the count %j as "%s"', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // 0 can be sent as a filter, yet as a record's type it has no label; a value past the last type
  // and a missing one get the same placeholder.
  it.each([
    [2, 'Outbound'],
    [9, 'Device replacement completed'],
    [0, '--'],
    [10, '--'],
    [undefined, '--'],
  ])('labels type %j "%s"', (opType, label) => {
    expect(new InventoryDetailProvider(asHttpAPI(fakeHttpAPI())).typeLabel(opType)).toBe(label);
  });
});
