import { describe, expect, it, vi } from 'vitest';
import type { LoadResult } from './loadTask';
import { S } from '../l10n/S';
import type { JsonMap } from '../models/json';
import { AppException } from '../services/http/AppException';
import { asHttpAPI, fakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { HarborListProvider } from './HarborListProvider';
import { PagedListProvider } from './PagedListProvider';
import { setUpViewModelTests } from '../test/viewModelSetup';

const { toasts } = setUpViewModelTests();

/**
 * Leaving out activeState gives a port without a state, which is read as 0, not in service.
 */
const port = (id: string, activeState?: number) => ({ harborId: id, harborName: `Port ${id}`, activeState });

describe('HarborListProvider', () => {
  it('offers only the all-ports entry, named in the language of its making, until a load is accepted', async () => {
    const api = fakeHttpAPI();
    const provider = new HarborListProvider(asHttpAPI(api));
    await S.load(new Locale('ja', 'JP'));
    expect(provider.harborListWithAll.map((h) => [h.harborId, h.harborName])).toEqual([['-1', 'All']]);
    expect(provider.activeHarborList).toEqual([]);
    await provider.getHarborList();
    expect(provider.harborList).toEqual([]);
  });

  it('keeps every port in the filters but only ports in service in the menu', async () => {
    const api = fakeHttpAPI();
    api.getHarborSelectList.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: [port('1', 1), port('2', 0), port('3')],
    });
    const provider = new HarborListProvider(asHttpAPI(api));
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getHarborList();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.harborListWithAll.map((h) => h.harborId)).toEqual(['-1', '1', '2', '3']);
    expect(provider.activeHarborList.map((h) => h.harborId)).toEqual(['1']);
    expect(provider.activeHarborList.map((h) => h.harborName)).toEqual(['Port 1']);
    expect(provider.harborList[2]).toMatchObject({ activeState: 0, remainStack: 0, lat: undefined });
  });

  // The last column lists the expected toasts: none for a refusal, one for each reply that cannot
  // be read.
  it.each<[string, JsonMap, string[]]>([
    ['a refusal, in silence', { code: 500, message: 'no' }, []],
    [
      'a port without its name, with the system error',
      { code: 0, message: 'ok', data: [{ harborId: '9' }] },
      ['System error! Please try again later'],
    ],
    [
      'a message that is not text, with the system error',
      { code: 0, message: 3, data: [] },
      ['System error! Please try again later'],
    ],
  ])('keeps the list and tells no listener on %s', async (_case, reply, shown) => {
    const api = fakeHttpAPI();
    api.getHarborSelectList.mockResolvedValueOnce({ code: 0, message: 'ok', data: [port('1', 1)] });
    const provider = new HarborListProvider(asHttpAPI(api));
    // This first load runs before the listener is attached, so its own notification is not counted
    // and the list has a port that could be lost.
    await provider.getHarborList();
    const notified = vi.fn();
    provider.addListener(notified);
    api.getHarborSelectList.mockResolvedValueOnce(reply);
    await provider.getHarborList();
    expect(notified).not.toHaveBeenCalled();
    expect(provider.harborList.map((h) => h.harborId)).toEqual(['1']);
    expect(toasts).toEqual(shown);
  });

  it('settles with the system error, once, when the reply is not JSON', async () => {
    const api = fakeHttpAPI();
    api.getHarborSelectList.mockRejectedValueOnce(new SyntaxError('Unexpected token <'));
    const provider = new HarborListProvider(asHttpAPI(api));
    await expect(provider.getHarborList()).resolves.toEqual({ kind: 'failed' });
    expect(toasts).toEqual(['System error! Please try again later']);
    expect(provider.status).toBe('failed');
  });
});

class NumberList extends PagedListProvider<number> {
  constructor(private readonly request: () => Promise<JsonMap>) {
    super();
  }
  load(): Promise<LoadResult<number[]>> {
    return this.loadPage(this.request, (reply) => {
      if (!Array.isArray(reply.data)) throw new Error('unreadable');
      return reply.data.map(Number);
    });
  }
}

/**
 * Numbers run on from the given start: page(7, 20) holds 20 to 26, so the last item shows that
 * pages were appended in order.
 */
const page = (count: number, from = 0) => ({
  code: 0,
  message: 'ok',
  data: Array.from({ length: count }, (_, i) => from + i),
});

describe('PagedListProvider', () => {
  it('appends pages and keeps paging while pages come back full', async () => {
    const replies = [page(20), page(7, 20)];
    // Each load takes the next prepared reply; once they run out, an empty page is returned.
    const list = new NumberList(() => Promise.resolve(replies.shift() ?? page(0)));
    await list.load();
    // A page of 20 is full, so more may follow. The next one has 7, which ends the paging with 20
    // + 7 = 27 items.
    expect([list.items.length, list.hasMore]).toEqual([20, true]);
    await list.load();
    expect([list.items.length, list.hasMore, list.items.at(-1)]).toEqual([27, false, 26]);
    list.clear();
    expect(list.items).toEqual([]);
  });

  it('answers each page as a load result, and its status stays loaded once a page came', async () => {
    const replies: Array<() => Promise<JsonMap>> = [
      () => Promise.reject(new AppException(-1, 'Connect Timeout')),
      () => Promise.resolve(page(3)),
      () => Promise.resolve({ code: 7, message: 'Refused' }),
    ];
    const list = new NumberList(() => (replies.shift() ?? (() => Promise.resolve(page(0))))());
    expect(list.status).toBe('idle');
    expect(await list.load()).toEqual({ kind: 'failed' });
    expect(list.status).toBe('failed');
    expect(await list.load()).toEqual({ kind: 'loaded', value: [0, 1, 2] });
    expect((await list.load()).kind).toBe('refused');
    expect(list.status).toBe('loaded');
  });

  // An AppException adds no toast here because it counts as already shown where the transport
  // failed. Any other error, from the request or from the reader, shows the system error.
  it.each<[string, () => Promise<JsonMap>, string[]]>([
    ['a refusal shows its message', () => Promise.resolve({ code: 7, message: 'Refused' }), ['Refused']],
    [
      'an unreadable page shows the system error',
      () => Promise.resolve({ code: 0, message: 'ok', data: 'x' }),
      ['System error! Please try again later'],
    ],
    [
      'a transport failure was already shown',
      () => Promise.reject(new AppException(-1, 'Connect Timeout')),
      [],
    ],
    [
      'a reply that is not JSON shows the system error',
      () => Promise.reject(new SyntaxError('Unexpected token')),
      ['System error! Please try again later'],
    ],
  ])('keeps the list and the flag when %s', async (_case, failing, shown) => {
    // Replies are kept as functions so that a rejected promise is only made when it is requested;
    // made earlier, it would be reported as unhandled.
    const replies: Array<() => Promise<JsonMap>> = [() => Promise.resolve(page(20)), failing];
    const list = new NumberList(() => (replies.shift() ?? failing)());
    await list.load();
    const notified = vi.fn();
    list.addListener(notified);
    await list.load();
    expect([list.items.length, list.hasMore]).toEqual([20, true]);
    expect(toasts).toEqual(shown);
    // A failing load still notifies twice, although items and hasMore stay the same. The first
    // load is not counted, as the listener was added after it.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
