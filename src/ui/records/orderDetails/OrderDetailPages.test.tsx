/*
 * Renders the lease and sale detail pages with the real view model over a fake HTTP API and reads
 * the resulting rows and container cards from the DOM. Each test stubs the order reply, then
 * renderPage sets the user type and mounts the page. Together they pin the placeholders for
 * missing fields, the payment colours, the rows each user type sees and the page without a loaded
 * order.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../core/global';
import { serviceLocator } from '../../../core/serviceLocator';
import { StackNavigator } from '../../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../../test/fakes';
import {
  RentSaleDetailProvider,
  RentSaleDetailProviderToken,
} from '../../../viewModels/RentSaleDetailProvider';
import LeaseDetailPage from '../LeaseDetailPage';
import SalesDetailPage from '../SalesDetailPage';
import { setUpPageTests } from '../../../test/pageSetup';

let api: FakeHttpAPI;

/**
 * The user is set before rendering because the sale page picks its row labels from the user type.
 */
function renderPage(page: 'lease' | 'sales', userType: number) {
  Global.user = { userName: 'u', token: 't', userType };
  serviceLocator.registerFactory(
    RentSaleDetailProviderToken,
    () => new RentSaleDetailProvider(asHttpAPI(api)),
  );
  const home = page === 'lease' ? <LeaseDetailPage id="700001" /> : <SalesDetailPage id="800001" />;
  render(<StackNavigator home={home} buildPage={() => <p />} />);
}

/**
 * Reads label and value pairs in DOM order, so comparing the whole array checks order and count
 * too.
 */
const rows = () =>
  Array.from(document.querySelectorAll('[data-testid="order-detail-row"]')).map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);

describe('order detail pages', () => {
  setUpPageTests();
  beforeEach(() => {
    api = fakeHttpAPI();
  });

  it('shows a lease order with its gaps and its containers numbered from 1', async () => {
    // The quantity, the rent and the second container's fields are left out on purpose: each gap
    // has to surface as "--".
    api.getRentDetail.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: {
        exchangeCode: 'LO2026-00007',
        customerName: 'Acme Reefer',
        exchangeState: 2,
        details: [
          { containerCode: 'MSKU1234565', pay: '900.00', startDate: '2026-01-05' },
          { containerCode: 'TGHU7654321' },
        ],
      },
    });
    renderPage('lease', 1);
    const second = (await screen.findByText('TGHU7654321')).closest('li') as HTMLElement;
    // State 2 reads as Paid Back. The full-width colon is added by the view and is not part of the
    // label.
    expect(rows()).toEqual([
      ['Rental Order Number：', 'LO2026-00007'],
      ['Client Name：', 'Acme Reefer'],
      ['Number Of Leases：', '--'],
      ['Rent (JPY)：', '--'],
      ['Payment Status：', 'Paid Back'],
      ['Data Import Time：', '--'],
    ]);
    expect(screen.getByText('Paid Back')).toHaveStyle({ color: '#0F7F68' });
    // The second container has index 1 and so shows position 2. The text match is on the whole
    // string, so digits inside the container code do not count.
    expect(within(second).getByText('2')).toBeInTheDocument();
    expect(within(second).getByText('Rent:').nextElementSibling).toHaveTextContent('--');
    const first = screen.getByText('MSKU1234565').closest('li') as HTMLElement;
    // Each end of the lease period falls back separately: a start without an end gives "2026-01-05
    // - --".
    expect(within(first).getByText('Lease Start And End Dates:').nextElementSibling).toHaveTextContent(
      '2026-01-05 - --',
    );
    expect(within(first).getByText('Rent:').nextElementSibling).toHaveTextContent('900.00');
    expect(api.getRentDetail).toHaveBeenCalledWith('700001');
  });

  it('shows a lessor four rows of a sale order, unpaid in red, and no lease dates', async () => {
    // The single empty container still produces a card, so the missing lease dates below come from
    // the page's setting and not from an empty list.
    api.getSaleDetail.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: { exchangeCode: 'SO2026-00002', exchangeNum: 2, pay: '5200.00', exchangeState: 1, details: [{}] },
    });
    renderPage('sales', 2);
    await screen.findByText('SO2026-00002');
    // User type 2 gets neither the client name nor the import time.
    expect(rows()).toEqual([
      ['Sales order number：', 'SO2026-00002'],
      ['Buy Quantity：', '2'],
      ['Payment Amount (JPY)：', '5200.00'],
      ['Payment Status：', 'No Payment'],
    ]);
    expect(screen.getByText('No Payment')).toHaveStyle({ color: '#DB2231' });
    expect(screen.getByText('Sale Container Info')).toBeInTheDocument();
    expect(screen.queryByText('Lease Start And End Dates:')).toBeNull();
  });

  it('stays on its defaults with the section and no cards when the order does not load', async () => {
    // No sale reply is stubbed here, so the rows can show only what the view model holds without
    // an order.
    renderPage('sales', 1);
    expect(await screen.findByText('Sale Container Info')).toBeInTheDocument();
    expect(rows()[0]).toEqual(['Sales order number：', '--']);
    expect(document.querySelectorAll('[data-testid="order-detail-card"]')).toHaveLength(0);
  });
});
