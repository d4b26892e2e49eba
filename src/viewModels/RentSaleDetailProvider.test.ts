/*
 * Runs the detail provider against a fake API and checks the rows, the container list and the
 * notifications that a reply leads to. The first tests cover the empty state and a full order, the
 * later ones missing or zero figures and replies that must leave a loaded order alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { RentSaleDetailProvider } from './RentSaleDetailProvider';

let api: FakeHttpAPI;
let provider: RentSaleDetailProvider;
beforeEach(async () => {
  // The rows are keyed by translated labels, so English has to be loaded before `properties` is
  // read.
  await S.load(new Locale('en'));
  api = fakeHttpAPI();
  provider = new RentSaleDetailProvider(asHttpAPI(api));
});

/**
 * Code 0 marks the reply as accepted; the order's own fields go under `data`, which is where the
 * provider reads them.
 */
const order = (members: JsonMap): JsonMap => ({ code: 0, message: 'ok', data: members });

describe('RentSaleDetailProvider', () => {
  it('shows "--" in every row until an order arrives: no amount or count is invented', () => {
    expect(Object.fromEntries(provider.properties)).toEqual({
      'Sales order number': '--',
      'Rental Order Number': '--',
      'Client Name': '--',
      'Number Of Leases': '--',
      'Rent (JPY)': '--',
      'Buy Quantity': '--',
      'Payment Amount (JPY)': '--',
      'Payment Status': 'No Payment',
      'Data Import Time': '--',
    });
    expect(provider.detailList).toEqual([]);
  });

  it('fills the rows from the loaded order and lists its containers', async () => {
    api.getRentDetail.mockResolvedValue(
      order({
        exchangeCode: 'LO2026-00001',
        customerName: 'Acme',
        exchangeNum: 3,
        pay: '1200.00',
        exchangeState: 2,
        createTime: '2026-01-02 10:00:00',
        details: [{ containerCode: 'MSKU1234565' }, {}],
      }),
    );
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getRentDetail('700001');
    expect(api.getRentDetail).toHaveBeenCalledWith('700001');
    // The listener was added before the load, so this counts the whole load: the start adds no
    // notification of its own.
    expect(notified).toHaveBeenCalledTimes(1);
    const rows = provider.properties;
    // The order code, the count and the amount each fill two rows, one for a lease and one for a
    // sale, so 3 and 1200.00 appear twice. State 2 gives "Paid Back".
    expect([...rows.values()]).toEqual([
      'LO2026-00001',
      'LO2026-00001',
      'Acme',
      '3',
      '1200.00',
      '3',
      '1200.00',
      'Paid Back',
      '2026-01-02 10:00:00',
    ]);
    // A detail line without a container number keeps its place in the list.
    expect(provider.detailList.map((line) => line.containerCode)).toEqual(['MSKU1234565', undefined]);
  });

  // A count of 0 and an amount of "0" are real figures. A truthiness test in `properties` would
  // turn the count into "--" and fail the second case.
  it.each<[string, JsonMap, string, string]>([
    ['without an amount or a count', { exchangeCode: 'LO-1' }, '--', '--'],
    ['with an amount and a count of 0', { exchangeCode: 'LO-1', exchangeNum: 0, pay: '0' }, '0', '0'],
  ])('an order %s shows them as sent', async (_case, members, count, amount) => {
    api.getRentDetail.mockResolvedValue(order(members));
    await provider.getRentDetail('700001');
    const rows = provider.properties;
    expect([rows.get('Number Of Leases'), rows.get('Rent (JPY)')]).toEqual([count, amount]);
    expect([rows.get('Buy Quantity'), rows.get('Payment Amount (JPY)')]).toEqual([count, amount]);
  });

  // The replies are functions so that the rejected promise is created when the request is made,
  // with the provider there to handle it.
  it.each<[string, () => Promise<JsonMap>]>([
    ['a refusal', () => Promise.resolve({ code: 1, message: 'failed' })],
    ['a reply without its order', () => Promise.resolve({ code: 0, message: 'ok' })],
    ['an unreadable order', () => Promise.resolve(order({ exchangeState: 'paid' }))],
    ['a failure on the way', () => Promise.reject(new Error('offline'))],
  ])('keeps the loaded order on %s', async (_case, reply) => {
    api.getSaleDetail.mockResolvedValueOnce(order({ exchangeCode: 'SO-1', exchangeState: 1 }));
    await provider.getSaleDetail('800001');
    // Added after the first load, so that the notification for the accepted order is not counted.
    const notified = vi.fn();
    provider.addListener(notified);
    api.getSaleDetail.mockImplementationOnce(reply);
    // This await would throw if the provider let the rejection through, so it also checks that a
    // failure is turned into a result.
    await provider.getSaleDetail('800001');
    expect(provider.order?.exchangeCode).toBe('SO-1');
    expect(provider.properties.get('Payment Status')).toBe('No Payment');
    expect(notified).not.toHaveBeenCalled();
  });
});
