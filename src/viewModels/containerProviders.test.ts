/*
 * Checks the paged container list and the container detail against scripted replies. The list
 * cases follow the item list and its "more pages" flag through full, short, late and bad pages;
 * the detail cases follow the rows on show before a reply, after a good one and after a bad one.
 * Listeners are added only after the first load where a case counts the notifications of the
 * second.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../models/json';
import { asHttpAPI, fakeHttpAPI } from '../test/fakes';
import { ContainerInfoProvider } from './ContainerInfoProvider';
import { ContainerManagementProvider } from './ContainerManagementProvider';
import { setUpViewModelTests } from '../test/viewModelSetup';

const { toasts } = setUpViewModelTests();

/**
 * Ids and codes share one running number that starts at 1 by default, so a second page of three
 * after a full one is containers(3, 21), with the ids 21 to 23.
 */
const containers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    containerId: String(from + i),
    containerCode: `C${from + i}`,
    containerModel: '20GP',
  }));
/**
 * An omitted start is passed on as undefined, which makes the default of containers apply.
 */
const page = (count: number, from?: number) => ({ code: 0, message: 'ok', data: containers(count, from) });

describe('ContainerManagementProvider', () => {
  it('keeps paging while pages come back full and stops on a short one', async () => {
    const api = fakeHttpAPI();
    const provider = new ContainerManagementProvider(asHttpAPI(api));
    // Page one is full with 20 entries and page two short with 3, which is what turns the flag
    // off.
    api.getContainerList.mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(3, 21));
    await provider.getContainerList(1);
    expect(provider.hasMore).toBe(true);
    await provider.getContainerList(2, '');
    expect(provider.hasMore).toBe(false);
    expect(provider.items.map((c) => c.containerId)).toEqual(containers(23).map((c) => c.containerId));
    // No filter until the user types; an emptied box is still sent as a code.
    expect(api.getContainerList.mock.calls).toEqual([
      [undefined, 1, 20],
      ['', 2, 20],
    ]);
  });

  it('drops a page asked for before a refresh that answers after it', async () => {
    const api = fakeHttpAPI();
    const provider = new ContainerManagementProvider(asHttpAPI(api));
    api.getContainerList.mockResolvedValueOnce(page(20));
    await provider.getContainerList(1);
    // Assigned inside the promise below, so that the case itself decides when the old page
    // arrives.
    let answerOld: (reply: JsonMap) => void = () => {};
    api.getContainerList
      .mockReturnValueOnce(new Promise<JsonMap>((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(page(2, 500));
    // Left pending on purpose: this request for page two has to be under way when the list is
    // cleared.
    const loadMore = provider.getContainerList(2);
    provider.clear();
    await provider.getContainerList(1, 'C50');
    // Brings the ids 21 to 40 after the refreshed list is complete; they belong to the list that
    // was cleared.
    answerOld(page(20, 21));
    await loadMore;
    expect(provider.items.map((c) => c.containerId)).toEqual(['500', '501']);
    // The refreshed page had 2 entries, so nothing follows. Had the late full page counted, the
    // flag would be true again.
    expect(provider.hasMore).toBe(false);
  });

  // The second reply reports success, but its entry has no container code, so the page as a whole
  // cannot be read and the app's own error text is shown.
  it.each<[string, JsonMap, string]>([
    ['a refusal shows its message', { code: 500, message: 'Server busy' }, 'Server busy'],
    [
      'an unreadable page shows the system error',
      { code: 0, message: 'ok', data: [{ containerId: '9' }] },
      'System error! Please try again later',
    ],
  ])('%s and keeps the list and the flag', async (_case, reply, shown) => {
    const api = fakeHttpAPI();
    const provider = new ContainerManagementProvider(asHttpAPI(api));
    api.getContainerList.mockResolvedValueOnce(page(20)).mockResolvedValueOnce(reply);
    await provider.getContainerList(1);
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getContainerList(2);
    expect(provider.items).toHaveLength(20);
    // With the flag kept, page two can be asked for again.
    expect(provider.hasMore).toBe(true);
    expect(toasts).toEqual([shown]);
    // Once as the load starts and once as it ends, so the screen can settle its header and footer.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('ContainerInfoProvider', () => {
  // It has neither a load nor a tare, and one member is null: a detail like this must still be
  // accepted.
  const detail = {
    containerId: '7',
    containerCode: 'ULVU1234565',
    containerType: '2',
    length: 6058,
    width: 2438,
    height: 2591,
    operatorName: null,
  };
  // Turned into a plain object, so the comparisons below cover labels and values but not the order
  // of the rows.
  const values = (provider: ContainerInfoProvider) => Object.fromEntries(provider.containerProperty);

  it('shows the placeholders, three zeros for the dimensions, until a detail is accepted', async () => {
    const api = fakeHttpAPI();
    const provider = new ContainerInfoProvider(asHttpAPI(api));
    await provider.getContainerInfo('7');
    expect(values(provider)).toEqual({
      'Container Number': '--',
      'Equipment Number': '--',
      Category: '--',
      size: '--',
      'Box Type': '--',
      'Length*Width*Height(mm)': '0*0*0',
      'Load(t)': '--',
      'Tare(t)': '--',
      'Product Date': '--',
      Manufacturer: '--',
    });
    // The detail did not arrive, yet this load reports nothing by toast; the placeholders are all
    // that shows.
    expect(toasts).toEqual([]);
  });

  it('shows a detail as received, a missing load as 0 and a missing tare as "--"', async () => {
    const api = fakeHttpAPI();
    api.getContainerDetail.mockResolvedValue({ code: 0, message: 'ok', data: detail });
    const provider = new ContainerInfoProvider(asHttpAPI(api));
    await provider.getContainerInfo('7');
    expect(api.getContainerDetail).toHaveBeenCalledWith('7');
    // Checks just the rows listed. A missing load becomes "0" once a detail is there, unlike the
    // "--" before it, whereas a missing tare stays "--".
    expect(values(provider)).toMatchObject({
      'Container Number': 'ULVU1234565',
      Category: 'Cold Container',
      'Length*Width*Height(mm)': '6058*2438*2591',
      'Load(t)': '0',
      'Tare(t)': '--',
    });
  });

  // The last column holds the expected toasts: a refused detail is silent, an unreadable one shows
  // the system error.
  it.each<[string, JsonMap, string[]]>([
    ['a refusal', { code: 404, message: 'No container' }, []],
    [
      'a detail without its number',
      { code: 0, message: 'ok', data: { containerId: '8' } },
      ['System error! Please try again later'],
    ],
  ])('keeps what it showed on %s', async (_case, reply, shown) => {
    const api = fakeHttpAPI();
    api.getContainerDetail.mockResolvedValueOnce({ code: 0, message: 'ok', data: detail });
    const provider = new ContainerInfoProvider(asHttpAPI(api));
    await provider.getContainerInfo('7');
    const notified = vi.fn();
    provider.addListener(notified);
    api.getContainerDetail.mockResolvedValueOnce(reply);
    await provider.getContainerInfo('8');
    // Container 8 was asked for, but the rows still belong to container 7, whose detail was the
    // last one accepted.
    expect(provider.containerProperty.get('Container Number')).toBe('ULVU1234565');
    expect(notified).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
  });
});
