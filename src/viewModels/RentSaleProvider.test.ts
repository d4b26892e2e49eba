/*
 * Drives the two-tab order provider against a fake API. Filters go in through `keep`, `apply`,
 * `choosePayment` or `showTab` and are checked in the arguments of the list call; replies go in
 * through the mocks and are checked in the lists, the status and the notifications. The signed-in
 * user is global state, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobalForTests } from '../core/global';
import { S } from '../l10n/S';
import type { Harbor } from '../models/harborList';
import type { JsonMap } from '../models/json';
import type { ExchangeListQuery } from '../services/http/HttpAPI';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { RentSaleProvider, type OrderTab } from './RentSaleProvider';

const harbor = (harborId: string): Harbor => ({
  harborId,
  harborName: `Port ${harborId}`,
  activeState: 1,
  remainStack: 0,
});
/**
 * Builds an accepted reply with one order per code; without arguments it is an accepted, empty
 * list.
 */
const ok = (...codes: string[]): JsonMap => ({
  code: 0,
  message: 'ok',
  data: codes.map((exchangeCode) => ({ exchangeCode })),
});

let api: FakeHttpAPI;
let provider: RentSaleProvider;
beforeEach(async () => {
  await S.load(new Locale('en'));
  resetGlobalForTests();
  api = fakeHttpAPI();
  // The default for tests that look only at the filters; a `Once` reply set later is used up
  // first, then this one applies again.
  api.getRentList.mockResolvedValue(ok());
  api.getSaleList.mockResolvedValue(ok());
  // The provider copies its labels from `S.current` while it is constructed, so the language must
  // be loaded by now.
  provider = new RentSaleProvider(asHttpAPI(api));
});
afterEach(() => resetGlobalForTests());

/** The filters of the tab's last list call. */
function lastQuery(tab: OrderTab): ExchangeListQuery | undefined {
  // `lastCall` is undefined until the list has been requested, hence the optional index.
  return (tab === 'lease' ? api.getRentList : api.getSaleList).mock.lastCall?.[0] as
    ExchangeListQuery | undefined;
}

describe('RentSaleProvider', () => {
  it.each<[number | undefined, string]>([
    [1, 'Sales Order'],
    [2, 'Buy Order'],
    [undefined, 'Buy Order'],
  ])('names the second tab by the user type %s', (userType, second) => {
    // Setting the user after construction works because `tabLabels` checks the user type at each
    // read. With no user at all, the second tab is the buy tab.
    if (userType !== undefined) Global.user = { userName: 'u', token: 't', userType };
    expect(provider.tabLabels).toEqual(['Leasing Order', second]);
  });

  it('sends nothing while no filter is set', async () => {
    await provider.getRentList();
    await provider.getSaleList();
    // The provider passes all the filter keys with undefined values; `toEqual` ignores those,
    // whereas `toStrictEqual` would not match `{}`.
    expect(lastQuery('lease')).toEqual({});
    expect(lastQuery('sale')).toEqual({});
  });

  it('sends every filter of a tab in the order the list takes them, the container number on both tabs', async () => {
    for (const tab of ['lease', 'sale'] as const) {
      // `keep` stores the filters without a request, so the call examined below comes from
      // `choosePayment`, which adds label position 2 as state 1. Months count from 0 in `Date`:
      // (2026, 0, 2) is sent as 2026-01-02.
      provider.keep(tab, {
        harbor: harbor('5'),
        exchangeDateFrom: new Date(2026, 0, 2),
        exchangeDateTo: new Date(2026, 11, 31),
        exchangeCode: 'LO2026',
        deviceCode: 'D7',
        containerCode: 'MSKU',
        customerName: 'Acme',
      });
      await provider.choosePayment(tab, 2);
      expect(lastQuery(tab)).toEqual({
        harborId: '5',
        exchangeState: 1,
        exchangeDateStart: '2026-01-02',
        exchangeDateEnd: '2026-12-31',
        exchangeCode: 'LO2026',
        deviceCode: 'D7',
        containerCode: 'MSKU',
        customerName: 'Acme',
      });
    }
  });

  it.each<[string, number, number]>([
    ['All', 0, -1],
    ['No Payment', 1, 0],
    ['Paid Back', 2, 1],
  ])('sends the payment label %s as %s minus one', async (label, index, code) => {
    expect(provider.paymentLabels[index]).toBe(label);
    await provider.choosePayment('sale', index);
    expect(lastQuery('sale')?.exchangeState).toBe(code);
    // The way back adds the one again: code 1 gives position 2, "Paid Back". The lease tab has no
    // state picked, so it has no label.
    expect(provider.paymentLabel('sale')).toBe(provider.paymentLabels[index]);
    expect(provider.paymentLabel('lease')).toBeUndefined();
  });

  it('reads the all-ports entry, or any id below 0, as no port, on its own tab only', () => {
    provider.keep('lease', { harbor: harbor('-1') });
    provider.keep('sale', { harbor: harbor('12') });
    expect([provider.harborId, provider.harborIdSale]).toEqual([undefined, '12']);
    // -3 is not the -1 used above, so this covers the rule for negative ids in general.
    provider.keep('sale', { harbor: harbor('-3') });
    expect(provider.harborIdSale).toBeUndefined();
  });

  it('clears only the sheet filters of the one tab, and of both on a change of tab', async () => {
    for (const tab of ['lease', 'sale'] as const) {
      provider.keep(tab, {
        harbor: harbor('3'),
        exchangeState: 0,
        exchangeCode: 'E',
        exchangeDateFrom: new Date(2026, 5, 1),
        exchangeDateTo: new Date(2026, 5, 30),
        deviceCode: 'D',
        containerCode: 'C',
        customerName: 'N',
      });
    }
    await provider.apply('sale', provider.clearedQuery('sale'));
    // Port, payment state and order number survive; the dates, device, container and customer go.
    // State 0 has to survive too, although it is falsy.
    expect(provider.sale).toEqual({ harbor: harbor('3'), exchangeState: 0, exchangeCode: 'E' });
    expect(provider.lease.deviceCode).toBe('D');
    await provider.showTab('lease');
    // Both tabs began with the same filters, so they are equal again once `showTab` has cleared
    // the lease tab as well.
    expect(provider.lease).toEqual(provider.sale);
  });

  it('shows the accepted lists and keeps them through refusals, unreadable replies and failures', async () => {
    api.getRentList.mockResolvedValueOnce(ok('LO-1', 'LO-2'));
    // Null data in an accepted reply counts as an empty list, not as a failure.
    api.getSaleList.mockResolvedValueOnce({ code: 0, message: 'ok', data: null });
    const notified = vi.fn();
    provider.addListener(notified);
    expect(provider.status('lease')).toBe('idle');
    const loading = provider.getRentList();
    // Read before the await: the status has to change synchronously with the call.
    expect(provider.status('lease')).toBe('loading');
    await loading;
    await provider.getSaleList();
    expect(provider.rentList.map((o) => o.exchangeCode)).toEqual(['LO-1', 'LO-2']);
    expect(provider.saleList).toEqual([]);
    expect(provider.status('lease')).toBe('loaded');

    // Drops the notifications of the two accepted loads, so the final check counts just the three
    // unsuccessful ones.
    notified.mockClear();
    const refused = { code: 500, message: 'busy' };
    api.getRentList.mockResolvedValueOnce(refused);
    expect(await provider.getRentList()).toEqual({ kind: 'refused', ...refused });
    // The code says accepted, but the count is not a number, so reading the order fails and the
    // old list stays.
    api.getRentList.mockResolvedValueOnce({ code: 0, message: 'ok', data: [{ exchangeNum: 'two' }] });
    await provider.getRentList();
    api.getRentList.mockRejectedValueOnce(new Error('offline'));
    expect((await provider.getRentList()).kind).toBe('failed');
    expect(provider.rentList.map((o) => o.exchangeCode)).toEqual(['LO-1', 'LO-2']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('ends the first wait even when the first reply is refused', async () => {
    api.getSaleList.mockResolvedValueOnce({ code: 1, message: 'failed' });
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getSaleList();
    expect(provider.status('sale')).toBe('failed');
    // Unlike a failed reload over a loaded list, a failed first load must notify, or the screen
    // would go on waiting.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lets only the newest request of a tab set its list', async () => {
    // Keeps the resolver outside the promise, so the test decides when the first request is
    // answered.
    let answerOld: (reply: JsonMap) => void = () => undefined;
    api.getRentList.mockReturnValueOnce(new Promise<JsonMap>((resolve) => (answerOld = resolve)));
    api.getRentList.mockResolvedValueOnce(ok('NEW'));
    const old = provider.getRentList();
    // The second request starts and finishes while the first is still open; the late OLD reply
    // must then be dropped.
    await provider.getRentList();
    answerOld(ok('OLD'));
    await old;
    expect(provider.rentList.map((o) => o.exchangeCode)).toEqual(['NEW']);
  });
});
