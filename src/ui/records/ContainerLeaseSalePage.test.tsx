/*
 * Exercises the order screen with real providers over a fake API, so that both the shown text and
 * the queries sent can be checked. The first test covers what a lessor sees, including gaps and
 * zeros. The second follows search and sheet filters through a tab change, comparing the last
 * lease query after each step. Small helpers find a card by its order code and read a row's value
 * by its label.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { HarborListProvider, HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { RentSaleProvider, RentSaleProviderToken } from '../../viewModels/RentSaleProvider';
import ContainerLeaseSalePage from './ContainerLeaseSalePage';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

/**
 * Leaves out the number of leases and the rent on purpose, so that those rows must show "--".
 * State 2 is expected to read "Paid Back".
 */
const leaseOrder = {
  exchangeId: '700001',
  exchangeCode: 'LO2026-00001',
  customerName: 'Acme Reefer',
  harborName: 'Tokyo',
  exchangeDate: '2026-01-05',
  days: 180,
  exchangeState: 2,
};
/**
 * Carries no payment state, which the card is expected to show as "No Payment"; type 2 should read
 * "Device".
 */
const saleOrder = {
  exchangeId: '800001',
  exchangeCode: 'SO2026-00001',
  exchangeNum: 3,
  pay: '5200.00',
  exchangeType: 2,
};

function renderPage(userType: number) {
  // The user type decides the view: in these tests 1 sees client names and "Sales Order", 2 sees
  // no clients and "Buy Order".
  Global.user = { userName: 'u', token: 't', userType };
  serviceLocator.registerFactory(RentSaleProviderToken, () => new RentSaleProvider(asHttpAPI(api)));
  serviceLocator.registerFactory(HarborListProviderToken, () => new HarborListProvider(asHttpAPI(api)));
  // The test DOM has no layout, so the virtual list would measure zero height and draw no rows.
  // The mocked sizes give it room for 800 / 200 = 4 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
      <StackNavigator home={<ContainerLeaseSalePage />} buildPage={() => <p />} />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Waits for the code to appear, then climbs to its card, so later lookups cannot match the same
 * label in another card.
 */
const card = async (code: string) =>
  (await screen.findByText(code)).closest('[data-testid="order-card"]') as HTMLElement;
/**
 * Relies on the card's markup: the label ends in a colon and the value is the element right after
 * it.
 */
const rowValue = (container: HTMLElement, label: string) =>
  within(container).getByText(`${label}:`).nextElementSibling?.textContent;

describe('ContainerLeaseSalePage', () => {
  setUpPageTests();
  beforeEach(() => {
    api = fakeHttpAPI();
    api.getRentList.mockResolvedValue({ code: 0, message: 'ok', data: [leaseOrder] });
    api.getSaleList.mockResolvedValue({ code: 0, message: 'ok', data: [saleOrder] });
  });

  it('shows a lessor the buy orders and no client names, with "--" for gaps and a sent 0 as 0', async () => {
    // Replaces the default reply before rendering, because the page loads both lists when it
    // opens.
    api.getSaleList.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: [saleOrder, { ...saleOrder, exchangeCode: 'SO2026-00009', exchangeNum: 0, pay: '0' }],
    });
    renderPage(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Leasing Order', 'Buy Order']);
    const lease = await card('LO2026-00001');
    expect(within(lease).getByText('Paid Back')).toHaveStyle({ color: '#0F7F68' });
    expect(within(lease).queryByText('Client Name:')).toBeNull();
    expect(rowValue(lease, 'Lease Term')).toBe('180');
    expect(rowValue(lease, 'Number Of Leases')).toBe('--');
    expect(rowValue(lease, 'Rent')).toBe('--');

    fireEvent.click(screen.getByRole('tab', { name: 'Buy Order' }));
    const sale = await card('SO2026-00001');
    expect(within(sale).getByText('No Payment')).toHaveStyle({ color: '#DB2231' });
    expect(rowValue(sale, 'Purchase Count')).toBe('3');
    expect(rowValue(sale, 'Payment Amount')).toBe('5200.00 JPY');
    expect(rowValue(sale, 'Sale Type')).toBe('Device');
    const free = await card('SO2026-00009');
    // Zero arrives once as a number and once as a text; both must be shown as 0 rather than taken
    // for a gap.
    expect([rowValue(free, 'Purchase Count'), rowValue(free, 'Payment Amount')]).toEqual(['0', '0 JPY']);
    fireEvent.click(screen.getByRole('button', { name: 'More Filters' }));
    // The filter sheet must hide the client field too, not just the card's row.
    expect(screen.queryByText('Client Name')).toBeNull();
  });

  it('keeps each tab’s search and the typed sheet texts across a tab change, but drops the sheet filters', async () => {
    renderPage(1);
    expect(rowValue(await card('LO2026-00001'), 'Client Name')).toBe('Acme Reefer');
    const search = screen.getByPlaceholderText('Rental Order Number');
    fireEvent.change(search, { target: { value: 'LO2026' } });
    // Typing alone is not what is tested: the query is expected after Enter.
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => expect(api.getRentList).toHaveBeenLastCalledWith(...callWith({ code: 'LO2026' })));

    fireEvent.click(screen.getByRole('button', { name: 'More Filters' }));
    fireEvent.change(screen.getByPlaceholderText('Please input a device number'), {
      target: { value: 'D7' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Confirming the sheet adds its filters to the search already applied, so the order number is
    // still in the query.
    expect(api.getRentList).toHaveBeenLastCalledWith(...callWith({ code: 'LO2026', device: 'D7' }));

    fireEvent.click(screen.getByRole('tab', { name: 'Sales Order' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Leasing Order' }));
    // The last query before the tab changes carried the device, so this passes only if switching
    // tabs sent a new one without it.
    expect(api.getRentList).toHaveBeenLastCalledWith(...callWith({ code: 'LO2026' }));
    expect(screen.getByPlaceholderText('Rental Order Number')).toHaveValue('LO2026');
    fireEvent.click(screen.getByRole('button', { name: 'More Filters' }));
    // The field still shows D7 although that filter no longer applies: typed text and applied
    // filters are kept apart.
    expect(screen.getByPlaceholderText('Please input a device number')).toHaveValue('D7');
  });
});

/** The lease list's filters: the order number, and the sheet's device with its two blank texts. */
function callWith({ code, device }: { code?: string; device?: string }): unknown[] {
  // With no device the sheet's keys are absent altogether; with one, the two untouched fields are
  // sent as ''. So LO2026 and D7 give exchangeCode 'LO2026', deviceCode 'D7' and two empty texts.
  const sheet = device === undefined ? {} : { deviceCode: device, containerCode: '', customerName: '' };
  return [{ exchangeCode: code, ...sheet }];
}
