/*
 * Checks how container data stays current after its first load: the list and map positions of
 * MonitorProvider, and the single container shown by ContainerRealtimeProvider. The first group
 * goes through the API client over a stubbed fetch, so the toast rules are tested along the whole
 * path; the other groups use a fake API whose replies are queued call by call. Language, global
 * state and the toast subscription are set up before each test, while stubs, settings and
 * registrations are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobalForTests } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import { S } from '../l10n/S';
import { MonitorInfo } from '../models/monitorModel';
import { overrideApiSettings, resetApiSettings } from '../services/http/apiSettings';
import { createHttpAPI } from '../services/http/createHttpAPI';
import { HttpAPI } from '../services/http/HttpAPI';
import { subscribeToasts } from '../services/toast/toastService';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { setClock } from '../test/testClock';
import { Locale } from '../utils/Locale';
import { ContainerRealtimeProvider, rememberLoadTime } from './ContainerRealtimeProvider';
import { MonitorProvider } from './MonitorProvider';

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
const box = (containerId: string, dataDatetime?: string, battery = '80') => ({
  containerId,
  containerCode: `KVU${containerId}`,
  dataDatetime,
  battery,
});

let toasts: string[];
/**
 * The no-op keeps the cleanup callable even if the setup stops before it has subscribed.
 */
let stopToasts: () => void = () => undefined;
beforeEach(async () => {
  resetGlobalForTests();
  Global.locale = new Locale('en');
  // Awaited because a failure toast takes its text from S.current, which has to be loaded by then.
  await S.load(Global.locale);
  toasts = [];
  stopToasts = subscribeToasts((toast) => toasts.push(toast.text));
});
afterEach(() => {
  stopToasts();
  vi.unstubAllGlobals();
  resetApiSettings();
  serviceLocator.reset();
});

describe('an automatic refresh through the API client', () => {
  beforeEach(() => {
    overrideApiSettings({ baseUrl: 'http://api.test' });
    // Built after the base address is overridden, and shared by the factory below, so only fetch
    // underneath the client is replaced.
    const api = createHttpAPI();
    serviceLocator.registerLazySingleton(HttpAPI, () => api);
  });

  it('fails without a toast and shows as an old time; a search that fails still says so', async () => {
    setClock('2026-06-17T10:30', 'Asia/Tokyo');
    let status = 200;
    // The stub reads `status` at each call, so setting the variable to 500 later makes the
    // following requests fail without stubbing again.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(ok([box('1')])), { status })));
    const provider = new MonitorProvider(serviceLocator.get(HttpAPI));
    await provider.getMonitorList();
    const loadedAt = provider.listFreshness.loadedAt;
    // The explicit offset makes 10:30 in Tokyo the instant 01:30 UTC, whatever zone the machine
    // runs in.
    expect(loadedAt).toBe(Date.parse('2026-06-17T10:30:00+09:00'));

    status = 500;
    provider.refreshContainers();
    await provider.monitorListSettled();
    await vi.waitFor(() =>
      expect(provider.positionsFreshness).toEqual({ loadedAt: undefined, failed: false }),
    );
    expect(toasts).toEqual([]);
    // A failed refresh leaves the time of the last good load and only sets the flag, so the age of
    // the list shown stays known.
    expect(provider.listFreshness).toEqual({ loadedAt, failed: true });
    expect(provider.monitorInfoList.map((info) => info.containerId)).toEqual(['1']);

    // The same status 500 on a load that was asked for gives one toast: the silence above belongs
    // to the refresh, not to the kind of failure.
    await provider.getMonitorList();
    expect(toasts).toHaveLength(1);
  });
});

describe('MonitorProvider refreshes', () => {
  let api: FakeHttpAPI;
  beforeEach(() => {
    api = fakeHttpAPI();
  });

  it('keeps the whole list shown until the new one is read, and the filters of the search', async () => {
    const provider = new MonitorProvider(asHttpAPI(api));
    api.getMonitorList.mockResolvedValueOnce(ok([box('1'), box('2'), box('3')]));
    await provider.applyContainers({ containerCode: 'KVU' });
    const before = provider.monitorInfoList;
    let give: (records: readonly unknown[]) => void = () => undefined;
    let answer: (reply: unknown) => void = () => undefined;
    // Captures both ways data can arrive: the second argument takes records while the reply is
    // still being read, and the promise settles with the whole reply.
    api.getMonitorList.mockImplementationOnce((...args: unknown[]) => {
      give = args[1] as typeof give;
      return new Promise((resolve) => (answer = resolve));
    });
    api.getContainerLocations.mockResolvedValue(ok([]));
    provider.refreshContainers();
    expect(api.getMonitorList.mock.lastCall?.[0]).toEqual({ containerCode: 'KVU' });
    give([box('1', undefined, '70')]);
    // One record has been handed on, but the refresh must not put that shorter list in place of
    // the three containers shown.
    expect(provider.monitorInfoList).toBe(before);
    answer(ok([box('1', undefined, '70'), box('2'), box('3')]));
    await provider.monitorListSettled();
    expect(provider.monitorInfoList.map((info) => info.battery)).toEqual(['70', '80', '80']);
    expect(provider.monitorStatus).toBe('loaded');
  });

  it('answers a search for its filters with the refresh that took its load over', async () => {
    const provider = new MonitorProvider(asHttpAPI(api));
    api.getContainerLocations.mockResolvedValue(ok([]));
    let answerSearch: (reply: unknown) => void = () => undefined;
    api.getMonitorList.mockImplementationOnce(() => new Promise((resolve) => (answerSearch = resolve)));
    const searched = provider.applyContainers({ containerCode: 'KVU2' });
    // The screen's timer fires while the search's reply is on its way.
    api.getMonitorList.mockResolvedValueOnce(ok([box('2')]));
    provider.refreshContainers();
    // The older reply holds containers 1 and 2, but the refresh has overtaken it. The search's
    // promise still ends as loaded rather than superseded, and the list holds container 2 alone,
    // as the refresh answered.
    answerSearch(ok([box('1'), box('2')]));
    expect((await searched).kind).toBe('loaded');
    expect(api.getMonitorList).toHaveBeenNthCalledWith(1, { containerCode: 'KVU2' }, expect.any(Function));
    expect(api.getMonitorList).toHaveBeenNthCalledWith(2, { containerCode: 'KVU2' }, expect.any(Function));
    expect(provider.monitorInfoList.map((info) => info.containerId)).toEqual(['2']);
  });

  it('loads the locations only while the map is shown; the map catches up when shown again', async () => {
    const provider = new MonitorProvider(asHttpAPI(api));
    api.getMonitorList.mockResolvedValue(ok([]));
    api.getContainerLocations.mockResolvedValue(ok([]));
    provider.refreshContainers();
    await provider.monitorListSettled();
    expect(api.getContainerLocations).toHaveBeenCalledTimes(1);
    await provider.showMap(false);
    provider.refreshContainers();
    await provider.monitorListSettled();
    expect(api.getContainerLocations).toHaveBeenCalledTimes(1);
    // The count of location requests goes 1 for the first refresh, still 1 for the refresh while
    // the map is hidden, and 2 once it is shown again.
    await provider.showMap(true);
    expect(api.getContainerLocations).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['read whole', false],
    ['read as it arrives', true],
  ])(
    'marks a container stale once its latest reading is older than the threshold (%s)',
    async (_, streamed) => {
      setClock('2026-06-17T10:30', 'Asia/Tokyo');
      const provider = new MonitorProvider(asHttpAPI(api));
      // The clock stands at 10:30 on the 17th. A reading at 10:30:01 the day before is 23:59:59
      // old and passes; one at 10:29:59 is a day and one second old and is stale. Without
      // dataDatetime the locateTime counts, and a container with neither is not marked.
      const boxes = [
        box('fresh', '2026-06-16 10:30:01'),
        box('old', '2026-06-16 10:29:59'),
        { ...box('position only'), locateTime: '2026-06-01 08:00:00' },
        box('never'),
      ];
      api.getMonitorList.mockImplementation((...args: unknown[]) => {
        // Handing the records on before the reply resolves exercises reading in parts; both ways
        // must mark the same containers.
        if (streamed) (args[1] as (records: readonly unknown[]) => void)(boxes);
        return Promise.resolve(ok(boxes));
      });
      await provider.getMonitorList();
      expect([...provider.staleContainerIds]).toEqual(['old', 'position only']);
    },
  );
});

describe('ContainerRealtimeProvider', () => {
  let api: FakeHttpAPI;
  beforeEach(() => {
    api = fakeHttpAPI();
  });
  const opened = MonitorInfo.fromJson(box('7', '2026-06-17 10:00:00'));

  it("takes the opening list's time, then its own entry of a refresh by number", async () => {
    setClock('2026-06-17T10:30', 'Asia/Tokyo');
    rememberLoadTime(opened, Date.parse('2026-06-17T10:29:00+09:00'));
    const provider = new ContainerRealtimeProvider(asHttpAPI(api));
    provider.show(opened);
    expect(provider.freshness.loadedAt).toBe(Date.parse('2026-06-17T10:29:00+09:00'));
    // Container 17 comes first, so a refresh that took the first entry would show battery 1
    // instead of 55.
    api.getMonitorList.mockResolvedValueOnce(ok([box('17', undefined, '1'), box('7', undefined, '55')]));
    await provider.refresh();
    expect(api.getMonitorList.mock.lastCall?.[0]).toEqual({ containerCode: 'KVU7' });
    expect(provider.info?.battery).toBe('55');
    expect(provider.freshness).toEqual({ loadedAt: Date.now(), failed: false });
  });

  it('shown another container, drops the refresh of the one before', async () => {
    const provider = new ContainerRealtimeProvider(asHttpAPI(api));
    provider.show(MonitorInfo.fromJson(box('1')));
    let answer: (reply: unknown) => void = () => undefined;
    api.getMonitorList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const before = provider.refresh();
    provider.show(MonitorInfo.fromJson(box('2')));
    // This reply belongs to container 1 while container 2 is already shown. Awaiting the old
    // refresh makes sure the reply has been dealt with before the check.
    answer(ok([box('1', undefined, '5')]));
    await before;
    expect(provider.info?.containerId).toBe('2');
  });

  it.each([
    ['a refusal', () => ({ code: 1, message: 'failed' })],
    ['a list without the container', () => ok([box('17')])],
  ])('keeps what it shows and marks the time old after %s', async (_name, reply) => {
    const provider = new ContainerRealtimeProvider(asHttpAPI(api));
    provider.show(MonitorInfo.fromJson(box('8')));
    // A good refresh first moves the battery from 80 to 10, so the check below tells the last good
    // value from the opening one.
    api.getMonitorList.mockResolvedValueOnce(ok([box('8', undefined, '10')]));
    await provider.refresh();
    api.getMonitorList.mockResolvedValueOnce(reply());
    await provider.refresh();
    expect(provider.info?.battery).toBe('10');
    expect(provider.freshness.failed).toBe(true);
    expect(toasts).toEqual([]);
  });
});
