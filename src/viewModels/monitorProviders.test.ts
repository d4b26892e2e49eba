/*
 * Checks the view models behind the monitoring lists, the map, the positioning methods and a
 * container's history against a fake API. The tests look at three things: the query each load
 * sends, what an accepted, refused or unreadable reply leaves in the lists, and how often
 * listeners are told. The fake API, the listener mock and the toast list are made anew before each
 * test, so providers have to be created inside a test to be bound to the current ones. Overlapping
 * searches are played through with promises that the test settles in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Global, resetGlobalForTests } from '../core/global';
import { dayInZone, edgeInstants } from '../test/edgeInstants';
import { setClock } from '../test/testClock';
import { S } from '../l10n/S';
import { subscribeToasts } from '../services/toast/toastService';
import type { MonitorListQuery } from '../services/http/HttpAPI';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { ContainerHistoryDataProvider } from './ContainerHistoryDataProvider';
import { MonitorListResult } from '../models/monitorModel';
import { MonitorProvider } from './MonitorProvider';
import { PositionPatternsProvider } from './PositionPatternsProvider';

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
/**
 * Ids follow the position in the call, so the third state belongs to D2; an undefined state stands
 * for a record without one.
 */
const devices = (...states: Array<number | undefined>) =>
  ok(states.map((deviceState, i) => ({ deviceId: `D${i}`, deviceCode: `KV${i}`, deviceState })));
/**
 * Coordinates are passed as text, so the tests also cover how they are turned into numbers.
 */
const pin = (containerId: string, latitude: string, longitude: string) => ({
  containerId,
  containerCode: `CODE${containerId}`,
  location: { latitude, longitude },
});

/**
 * Sets the locale and loads its strings together, since texts come from S.current. Tests also call
 * it halfway through to switch language under a provider that already exists.
 */
async function useLocale(language: string, country?: string): Promise<void> {
  Global.locale = new Locale(language, country);
  await S.load(Global.locale);
}

const systemError = 'System error! Please try again later';
let api: FakeHttpAPI;
let notified: Mock<() => void>;
let toasts: string[];
let stopToasts: () => void = () => undefined;
/** The container number each locations load searched for. */
const searchedLocations = () => api.getContainerLocations.mock.calls.map((call) => call[0] as unknown);
/**
 * The listener is attached at creation, so the notification counts cover everything the provider
 * does from then on.
 */
function monitorProvider(): MonitorProvider {
  const provider = new MonitorProvider(asHttpAPI(api));
  provider.addListener(notified);
  return provider;
}

beforeEach(async () => {
  resetGlobalForTests();
  await useLocale('en');
  api = fakeHttpAPI();
  notified = vi.fn<() => void>();
  toasts = [];
  stopToasts = subscribeToasts((toast) => toasts.push(toast.text));
});
afterEach(() => {
  stopToasts();
  // The history tests replace Date with a fixed one; without this the fake would leak into the
  // tests that follow.
  vi.useRealTimers();
});

describe('MonitorProvider devices', () => {
  it('starts with six empty tiles and empty lists', () => {
    const provider = monitorProvider();
    expect(provider.deviceStates.map((t) => [t.stateCode, t.stateName, t.deviceCount])).toEqual([
      [0, 'All', 0],
      [2, 'Not Bound', 0],
      [3, 'Bound', 0],
      [4, 'Low Power', 0],
      [5, 'Broken', 0],
      [6, 'Scrapped', 0],
    ]);
    expect(provider.deviceStates[1]?.stateColor).toBe(0xff0eb1ee);
    expect([provider.deviceStateList, provider.monitorInfoList, provider.positionList]).toEqual([[], [], []]);
  });

  // The first five states (1, 0, missing, -1 and 2) are D0 to D4 and count as Not Bound, 3 is D5,
  // 7 is D6 and 6 is D7. All shows 8 while the other tiles add up to 7, because D6 has no tile of
  // its own.
  it('puts codes 1, 0, negative and missing under Not Bound and 7 only under All', async () => {
    const provider = monitorProvider();
    api.getDeviceStateList.mockResolvedValue(devices(1, 0, undefined, -1, 2, 3, 7, 6));
    await provider.getDeviceStateList();
    expect(provider.deviceStates.map((t) => t.deviceCount)).toEqual([8, 5, 1, 0, 0, 1]);
    expect(provider.getDeviceStateListByState(2).map((d) => d.deviceId)).toEqual([
      'D0',
      'D1',
      'D2',
      'D3',
      'D4',
    ]);
    // Code 0 returns the full list itself, not a filtered copy, hence the identity check.
    expect(provider.getDeviceStateListByState(0)).toBe(provider.deviceStateList);
    // A device reported as -1 is filed under code 2, so asking for -1 finds nothing, whereas the
    // unmapped 7 can still be asked for by its own code.
    expect(provider.getDeviceStateListByState(-1)).toEqual([]);
    expect(provider.getDeviceStateListByState(7).map((d) => d.deviceId)).toEqual(['D6']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each<[string, { harborId: string } | undefined, string | undefined]>([
    ['no port', undefined, undefined],
    ['the all-ports entry', { harborId: '-1' }, undefined],
    ['a port', { harborId: '4' }, '4'],
  ])('asks for the devices of %s', async (_case, harbor, harborId) => {
    const provider = monitorProvider();
    // The index is 1 in all three cases, so the port sent is decided by the harbor entry alone. An
    // undefined harbor stays undefined through `&&`.
    await provider.applyDevices({
      harborIndex: 1,
      harbor: harbor && { harborName: 'x', activeState: 1, remainStack: 0, ...harbor },
      deviceCode: 'KV',
    });
    expect(api.getDeviceStateList).toHaveBeenCalledWith('KV', harborId);
  });

  // Four loads follow one another: accepted, refused, rejected and unreadable. The refusal is
  // silent and handed back to the caller with its code and message, while the other two failures
  // each give the system error, which makes two toasts.
  it('keeps what it had when a reply is refused, fails or cannot be read', async () => {
    const provider = monitorProvider();
    api.getDeviceStateList.mockResolvedValueOnce(devices(3));
    await provider.getDeviceStateList();
    api.getDeviceStateList.mockResolvedValueOnce({ code: 500, message: 'busy' });
    expect(await provider.getDeviceStateList()).toEqual({ kind: 'refused', code: 500, message: 'busy' });
    api.getDeviceStateList.mockRejectedValueOnce(new Error('offline'));
    expect(await provider.getDeviceStateList()).toEqual({ kind: 'failed' });
    // This record has no deviceCode. A missing state alone would not do, since the tile test above
    // accepts one.
    api.getDeviceStateList.mockResolvedValueOnce(ok([{ deviceId: 'D9' }]));
    expect(await provider.getDeviceStateList()).toEqual({ kind: 'failed' });
    expect(provider.deviceStateList.map((d) => d.deviceId)).toEqual(['D0']);
    // The accepted list, then its "updated" time marked as old by the first failure.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(provider.deviceFreshness.failed).toBe(true);
    expect(toasts).toEqual([systemError, systemError]);
  });

  it('selects a tile and notifies', () => {
    const provider = monitorProvider();
    provider.setCurrentDeviceState(5);
    expect(provider.currentDeviceState).toBe(5);
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('MonitorProvider containers', () => {
  it('sends the search text and custom filters, and finds a container by its id', async () => {
    const provider = monitorProvider();
    // With no filter set the query is an empty object, not one full of empty texts.
    await provider.getMonitorList();
    expect(api.getMonitorList.mock.lastCall?.[0]).toEqual({});

    // Every filter, sent under its own name.
    const filters = {
      batteryLow: '10',
      batteryUp: '90',
      consumerName: 'Acme',
      containerCode: 'ULV',
      position: 'Tokyo',
      positionPattern: 'GPS',
      signalIntensityLow: '1',
      signalIntensityUp: '31',
      tempLow: '-20',
      tempUp: '5',
    };
    // Only stores the filters; the request that carries them is the getMonitorList call further
    // down.
    provider.keepContainers(filters);
    api.getMonitorList.mockResolvedValue(
      ok([
        { containerId: 'C1', containerCode: 'A' },
        { containerId: 'C2', containerCode: 'B' },
        { containerId: 'C2', containerCode: 'B again' },
      ]),
    );
    await provider.getMonitorList();
    expect(api.getMonitorList.mock.lastCall?.[0]).toEqual(filters);
    // Two records share the id C2 and the first one wins. The lookup is also case-sensitive, so
    // 'c2' finds nothing.
    expect(provider.getMonitorInfo('C2')?.containerCode).toBe('B');
    expect(provider.getMonitorInfo('c2')).toBeUndefined();
  });

  it('takes the "All" method of the current language as no filter, another language\'s as a value', async () => {
    // Created while the language is English, so the check for "All" has to read the current
    // strings at search time rather than keep those from construction.
    const provider = monitorProvider();
    await useLocale('ja', 'JP');
    await provider.applyContainers({ positionPattern: S.current.all });
    expect(
      (api.getMonitorList.mock.lastCall?.[0] as MonitorListQuery | undefined)?.positionPattern,
    ).toBeUndefined();
    // Under Japanese the English word is an ordinary value and is sent as it stands.
    await provider.applyContainers({ positionPattern: 'All' });
    expect((api.getMonitorList.mock.lastCall?.[0] as MonitorListQuery | undefined)?.positionPattern).toBe(
      'All',
    );
  });

  // Markers add up over searches while the position list holds only the latest reply. Search A
  // brings pins 1 and 2, search B brings an equal pin 2 and a new pin 3: three markers, but a list
  // of 2 and 3.
  it('grows the marker set by pins, once per equal pin, and marks the positions loaded', async () => {
    const provider = monitorProvider();
    api.getContainerLocations.mockResolvedValueOnce({ code: 1, message: 'failed' });
    await provider.getPositions();
    expect(provider.positionsLoaded).toBe(false);

    provider.keepContainers({ containerCode: 'A' });
    api.getContainerLocations.mockResolvedValueOnce(ok([pin('1', '35', '139'), pin('2', '1', '190')]));
    await provider.getPositions();
    provider.keepContainers({ containerCode: 'B' });
    api.getContainerLocations.mockResolvedValueOnce(ok([pin('2', '1', '190'), pin('3', '95', '0')]));
    await provider.getPositions();
    expect(searchedLocations()).toEqual([undefined, 'A', 'B']);
    // Longitude wraps around, so 190 becomes 190 - 360 = -170, while latitude is held at its
    // limit, so 95 becomes 90.
    expect([...provider.markers].map((m) => [m.markerId, m.position.latitude, m.position.longitude])).toEqual(
      [
        ['1', 35, 139],
        ['2', 1, -170],
        ['3', 90, 0],
      ],
    );
    expect([...provider.markers][0]).toMatchObject({ anchor: { x: 0.5, y: 1 }, alpha: 1, zIndex: 0 });
    expect(provider.positionList.map((p) => p.containerId)).toEqual(['2', '3']);
    expect(provider.positionsLoaded).toBe(true);
    // Two searches and two accepted replies; the refused first one told nobody.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('says that the first positions failed on the way (the map then offers a retry), until some arrive', async () => {
    const provider = monitorProvider();
    // As the catching call hands back a transport failure: the exception map.
    api.getContainerLocations.mockResolvedValueOnce({ code: -1, message: 'You are offline' });
    await provider.getPositions();
    expect([provider.positionsLoaded, provider.positionsFailed]).toEqual([false, true]);
    // Unlike the refusal with code 1 in the test above, a failure on the way does notify, because
    // the map has to change to its retry state.
    expect(notified).toHaveBeenCalledTimes(1);
    api.getContainerLocations.mockResolvedValueOnce(ok([pin('1', '35', '139')]));
    await provider.getPositions();
    expect([provider.positionsLoaded, provider.positionsFailed]).toEqual([true, false]);
  });

  // The list is stored before the markers are built one by one. Pin 1 is added, 'north' stops the
  // loop at pin 2, and so two positions stand beside one marker and the loaded flag is not
  // reached.
  it('stops at a position that is not a number: the reply is kept, earlier pins stay, nothing notifies', async () => {
    const provider = monitorProvider();
    api.getContainerLocations.mockResolvedValue(ok([pin('1', '35', '139'), pin('2', 'north', '0')]));
    await provider.getPositions();
    expect(toasts).toEqual([systemError]);
    expect(provider.positionList).toHaveLength(2);
    expect(provider.markers.size).toBe(1);
    expect(provider.positionsLoaded).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  // The container code counts as the search text and survives, while consumer, temperature and
  // method are dropped. Both the list and the locations are then asked for again with the code
  // that is left.
  it('clears only the custom filters: the search text, the device filters and the tile stay', async () => {
    const provider = monitorProvider();
    provider.keepContainers({
      containerCode: 'ULV',
      consumerName: 'Acme',
      tempUp: '5',
      positionPattern: 'GPS',
    });
    await provider.applyDevices({ deviceCode: 'KV', harborIndex: 2 });
    provider.currentDeviceState = 3;
    await provider.resetCustomFilters();
    expect(provider.containerQuery).toEqual({ containerCode: 'ULV' });
    expect(api.getMonitorList.mock.lastCall?.[0]).toEqual({ containerCode: 'ULV' });
    expect(searchedLocations().at(-1)).toBe('ULV');
    expect(provider.deviceQuery).toEqual({ deviceCode: 'KV', harborIndex: 2 });
    expect(provider.currentDeviceState).toBe(3);
  });
});

describe('MonitorProvider while searches overlap', () => {
  /** A reply that comes when the test says so. */
  function deferred<T>() {
    // The placeholder is replaced at once, since the promise runs its executor during
    // construction.
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }
  const boxes = (...ids: string[]) => ok(ids.map((id) => ({ containerId: id, containerCode: id })));

  // The table is built before any setup has run, when `api` is still unset, so each case passes
  // functions that look up the mock once the test is running.
  it.each([
    [
      'the container list',
      (provider: MonitorProvider) => provider.getMonitorList(),
      () => api.getMonitorList,
      (provider: MonitorProvider) => provider.monitorInfoList.map((info) => info.containerId),
      boxes('OLD'),
      boxes('NEW'),
    ],
    [
      'the device list',
      (provider: MonitorProvider) => provider.getDeviceStateList(),
      () => api.getDeviceStateList,
      (provider: MonitorProvider) => provider.deviceStateList.map((device) => device.deviceCode),
      ok([{ deviceId: 'D1', deviceCode: 'OLD' }]),
      ok([{ deviceId: 'D2', deviceCode: 'NEW' }]),
    ],
    [
      'the container locations',
      (provider: MonitorProvider) => provider.getPositions(),
      () => api.getContainerLocations,
      (provider: MonitorProvider) => provider.positionList.map((position) => position.containerId),
      ok([pin('OLD', '1', '1')]),
      ok([pin('NEW', '2', '2')]),
    ],
  ])(
    'keeps %s of the latest search when an older reply comes last',
    async (_, load, call, shown, older, newer) => {
      const provider = monitorProvider();
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      // Replies are tied to the order of the calls: the first load gets `first`, the second gets
      // `second`.
      call().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const loads = [load(provider), load(provider)];
      // The newer reply is released first and the older one after it, so a provider that applied
      // replies as they came would end with OLD.
      second.resolve(newer);
      first.resolve(older);
      await Promise.all(loads);
      expect(shown(provider)).toEqual(['NEW']);
      expect(notified).toHaveBeenCalledOnce();
    },
  );

  // A is fetched while the map is shown. AB and ABC are searched with the map hidden and send
  // nothing; showing the map then asks once, for the latest text. Hiding and showing it again adds
  // no request, because the positions already match the search.
  it('fetches no locations for searches made while the list is shown, and catches up when the map is', async () => {
    const provider = monitorProvider();
    api.getContainerLocations.mockResolvedValue(ok([pin('1', '35', '139')]));
    provider.keepContainers({ containerCode: 'A' });
    await provider.searchPositions();
    await provider.showMap(false);
    await provider.searchContainers('AB');
    await provider.searchContainers('ABC');
    expect(searchedLocations()).toEqual(['A']);
    await provider.showMap(true);
    await provider.showMap(false);
    await provider.showMap(true);
    expect(searchedLocations()).toEqual(['A', 'ABC']);
  });

  it('shows the records of a list as they are read and ends with the same list as the whole reply', async () => {
    const provider = monitorProvider();
    const reply = deferred<unknown>();
    let give: (records: readonly unknown[]) => void = () => undefined;
    // The second argument is the callback for records read so far; keeping it lets the test hand
    // them on piece by piece before the reply is complete.
    api.getMonitorList.mockImplementationOnce((...args: unknown[]) => {
      give = args[1] as typeof give;
      return reply.promise;
    });
    const load = provider.getMonitorList();
    const records = [
      { containerId: 'C1', containerCode: 'A', battery: '80' },
      { containerId: 'C2', containerCode: 'B' },
    ];
    give(records.slice(0, 1));
    // The first record is visible while the reply is still open, so a first load fills the screen
    // early.
    expect(provider.monitorInfoList.map((info) => info.containerId)).toEqual(['C1']);
    give(records.slice(1));
    const shownWhileFilling = provider.monitorInfoList;
    expect(shownWhileFilling.map((info) => info.containerId)).toEqual(['C1', 'C2']);
    reply.resolve(ok(records));
    await load;
    // The same list object: the screen keeps its place, nothing is built twice.
    expect(provider.monitorInfoList).toBe(shownWhileFilling);
    // Comparing with a result read in one go makes sure that reading in parts loses, repeats or
    // alters nothing.
    expect(provider.monitorListResult).toEqual(MonitorListResult.fromJson(ok(records)));
  });

  it.each([
    ['every run', [1, 2, 3]],
    ['a part of them', [1]],
  ])(
    'reads the positions as they arrive (%s handed on) and ends with those of the whole reply',
    async (_, runs) => {
      const provider = monitorProvider();
      const positions = [pin('1', '35', '139'), pin('2', '1', '190'), pin('3', '95', '0')];
      api.getContainerLocations.mockImplementationOnce((...args: unknown[]) => {
        const give = args[1] as (records: readonly unknown[]) => void;
        // Runs count from 1, so run 2 is slice(1, 2), the second pin. With runs [1] only the first
        // pin is handed on, and pins 2 and 3 must come from the whole reply without pin 1
        // appearing twice.
        for (const run of runs) give(positions.slice(run - 1, run));
        return Promise.resolve(ok(positions));
      });
      await provider.getPositions();
      expect(
        provider.positionList.map((p) => [p.containerId, p.location.latitude, p.location.longitude]),
      ).toEqual([
        ['1', 35, 139],
        ['2', 1, -170],
        ['3', 90, 0],
      ]);
      expect(provider.positionsLoaded).toBe(true);
    },
  );

  it('goes back to the list it had when a reply shown in part fails', async () => {
    const provider = monitorProvider();
    api.getMonitorList.mockResolvedValueOnce(boxes('KEPT'));
    await provider.getMonitorList();
    api.getMonitorList.mockImplementationOnce((...args: unknown[]) => {
      (args[10] as (records: readonly unknown[]) => void)([{ containerId: 'PART', containerCode: 'P' }]);
      return Promise.reject(new SyntaxError('cut'));
    });
    await provider.getMonitorList().catch(() => undefined);
    expect(provider.monitorInfoList.map((info) => info.containerId)).toEqual(['KEPT']);
  });
});

describe('PositionPatternsProvider', () => {
  it('puts the current language\'s "All" first, also when the reply has no methods', async () => {
    const provider = new PositionPatternsProvider(asHttpAPI(api));
    expect(provider.positionPatternsWithAll).toEqual(['All']);
    // An accepted reply whose data is null reads as an empty list, not as a failure.
    api.getPositionPatterns.mockResolvedValueOnce(ok(null));
    await provider.getPositionPatterns();
    expect(provider.positionPatterns).toEqual([]);
    api.getPositionPatterns.mockResolvedValueOnce(ok(['GPS', 'LBS']));
    await provider.getPositionPatterns();
    // The language changes after the methods were loaded, and the first entry follows without a
    // new request, so it is put in front at each reading rather than stored with the list.
    await useLocale('zh', 'CN');
    expect(provider.positionPatternsWithAll).toEqual(['全部', 'GPS', 'LBS']);
    // A refusal keeps the methods already loaded, so the choice does not shrink to "All" alone.
    api.getPositionPatterns.mockResolvedValueOnce({ code: 7, message: 'no' });
    await provider.getPositionPatterns();
    expect(provider.positionPatternsWithAll).toEqual(['全部', 'GPS', 'LBS']);
  });
});

describe('ContainerHistoryDataProvider', () => {
  function historyProvider(today: Date): ContainerHistoryDataProvider {
    // Only Date is faked; timers and promises keep running normally, so awaited loads still
    // settle.
    vi.useFakeTimers({ now: today, toFake: ['Date'] });
    api.getTrackList.mockResolvedValue(ok([{ battery: '50%' }]));
    return new ContainerHistoryDataProvider(asHttpAPI(api));
  }

  // Months in these Date calls count from 0, so 11 is December. Preset 3 goes back 30 days from 10
  // March 2026: 28 days lead to 10 February and two more to the 8th. Index -1 and an index past
  // the last preset both leave the start open and end today.
  it.each<[string, Date, number, string | undefined, string]>([
    ['no preset', new Date(2026, 11, 16, 9), -1, undefined, '2026-12-16'],
    ['1 day', new Date(2026, 11, 16, 9), 0, '2026-12-15', '2026-12-16'],
    ['7 days', new Date(2026, 11, 16, 23, 59), 2, '2026-12-09', '2026-12-16'],
    ['30 days across February', new Date(2026, 2, 10), 3, '2026-02-08', '2026-03-10'],
    ['3 days into the year before', new Date(2027, 0, 2), 1, '2026-12-30', '2027-01-02'],
    ['an index past the presets', new Date(2026, 11, 16), 4, undefined, '2026-12-16'],
  ])('asks for %s', async (_case, today, type, start, end) => {
    const provider = historyProvider(today);
    provider.keep({ searchDateType: type });
    await provider.getHistoryData('100001');
    // The request takes the end date before the start date.
    expect(api.getTrackList).toHaveBeenCalledWith('100001', end, start);
  });

  it.each(edgeInstants)('counts the presets back in calendar days $name in $zone', async ({ wall, zone }) => {
    const instant = setClock(wall, zone);
    api.getTrackList.mockResolvedValue(ok([]));
    const provider = new ContainerHistoryDataProvider(asHttpAPI(api));
    // The entry's index is what the period stores, and its value is the number of days. Whole
    // calendar days matter where clocks change, because a day of 23 or 25 hours would throw off a
    // subtraction of 24-hour blocks.
    for (const [type, days] of provider.searchDays.entries()) {
      provider.keep({ searchDateType: type });
      await provider.getHistoryData('7');
      expect(api.getTrackList, `${days} days`).toHaveBeenLastCalledWith(
        '7',
        dayInZone(instant, zone),
        dayInZone(instant, zone, -days),
      );
    }
  });

  it('uses the custom dates only while no preset is selected', async () => {
    await useLocale('ja', 'JP');
    const provider = historyProvider(new Date(2026, 11, 16));
    // With no preset chosen the custom end applies and is rewritten from 2026/12/1 to the padded
    // 2026-12-01; the start was never set, so it stays undefined.
    provider.keep({ searchDateType: -1, customEndDate: '2026/12/1' });
    await provider.getHistoryData('7');
    expect(api.getTrackList).toHaveBeenLastCalledWith('7', '2026-12-01', undefined);
    provider.keep({ ...provider.period, customStartDate: '2026/11/3' });
    // Preset 2 wins over both custom dates: seven days back from the 16th is the 9th.
    await provider.choosePreset(2);
    expect(api.getTrackList).toHaveBeenLastCalledWith('7', '2026-12-16', '2026-12-09');
    // Going back to no preset brings out both custom dates again, so choosing a preset ignores
    // them without erasing them.
    await provider.apply({ ...provider.period, searchDateType: -1 });
    expect(api.getTrackList).toHaveBeenLastCalledWith('7', '2026-12-01', '2026-11-03');
  });

  it('keeps the list when a reply is refused or unreadable, and notifies only on success', async () => {
    const provider = historyProvider(new Date(2026, 11, 16));
    provider.addListener(notified);
    await provider.getHistoryData('7');
    api.getTrackList.mockResolvedValueOnce({ code: 1, message: 'failed' });
    await provider.getHistoryData('7');
    // The number 3 is not a record, so reading it fails and gives the one toast expected; the
    // refusal before it gives none.
    api.getTrackList.mockResolvedValueOnce(ok([3]));
    expect(await provider.getHistoryData('7')).toEqual({ kind: 'failed' });
    expect(toasts).toEqual([systemError]);
    expect(provider.historyDataList).toEqual([expect.objectContaining({ battery: '50%' })]);
    // Three loads, one notification: only the accepted list is announced, and the two failures
    // leave the screen as it was.
    expect(notified).toHaveBeenCalledOnce();
  });
});
