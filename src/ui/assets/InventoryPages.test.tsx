/*
 * Runs both stock pages with their real view models over a fake HTTP API, so each check covers the
 * path from server reply to screen. The first test follows missing values and the route opened
 * from a card; the second follows the filters sheet through a refused and then an accepted reload.
 * Replies are queued before the action that consumes them, and each test gets a new fake.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import {
  InventoryDetailProvider,
  InventoryDetailProviderToken,
} from '../../viewModels/InventoryDetailProvider';
import {
  InventoryManagementProvider,
  InventoryManagementProviderToken,
} from '../../viewModels/InventoryManagementProvider';
import InventoryDetailsPage from './InventoryDetailsPage';
import InventoryManagementPage from './InventoryManagementPage';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

setUpPageTests();
beforeEach(() => {
  api = fakeHttpAPI();
  // The pages look their view models up by token, so registering a factory here is enough to put
  // the fake API beneath them.
  serviceLocator.registerFactory(
    InventoryManagementProviderToken,
    () => new InventoryManagementProvider(asHttpAPI(api)),
  );
  serviceLocator.registerFactory(
    InventoryDetailProviderToken,
    () => new InventoryDetailProvider(asHttpAPI(api)),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The virtual list measures its viewport, which has no layout in a test DOM. The mock context
 * supplies sizes instead: 2000 high with items of 100 leaves room for 20 rows. The returned mock
 * records the routes opened.
 */
function renderPage(home: ReactElement, buildPage = vi.fn(() => <p>details</p>)) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <StackNavigator home={home} buildPage={buildPage} />
    </VirtuosoMockContext.Provider>,
  );
  return buildPage;
}

it('shows the counts with their 0 defaults; a port without a stock record opens nothing', async () => {
  // Tokyo has a null remain and Kaohsiung lacks all three counts, which exercises the fallbacks.
  api.getInventoryDeviceList.mockResolvedValue({
    code: 0,
    message: 'ok',
    data: [
      { harborId: '1', harborName: 'Tokyo', managerId: 'MG0001', total: 12, checkout: 5, remain: null },
      { harborId: '11', harborName: 'Kaohsiung', managerId: null },
    ],
  });
  const buildPage = renderPage(<InventoryManagementPage />);
  const tokyo = (await screen.findByText('Tokyo')).closest('[data-testid="port-stock-card"]') as HTMLElement;
  expect(within(tokyo).getByText('(Total Stock: 12)')).toBeInTheDocument();
  expect(within(tokyo).getByText('5')).toBeInTheDocument();
  // getByText matches the whole text and fails on several matches, so this 0 can only be the
  // remaining count.
  expect(within(tokyo).getByText('0')).toBeInTheDocument();

  const kaohsiung = screen.getByText('Kaohsiung').closest('[data-testid="port-stock-card"]') as HTMLElement;
  expect(within(kaohsiung).getByRole('button', { name: 'Inventory Details' })).toBeDisabled();
  // The port without a record is clicked first, so the single call expected below, carrying
  // Tokyo's id, also proves that this click opened nothing.
  fireEvent.click(kaohsiung);
  fireEvent.click(within(tokyo).getByRole('button', { name: 'Inventory Details' }));
  await waitFor(() => expect(buildPage).toHaveBeenCalledTimes(1));
  expect(buildPage).toHaveBeenCalledWith('/inventory_details?id=MG0001', undefined);
});

it('keeps the more-filters sheet open when the confirmed reload is refused, and closes it on success', async () => {
  // The type 12 has no label and appears as "--", while a value of 0 must still be shown as a
  // count.
  const rows = { code: 0, message: 'ok', data: [{ managerId: 'MG0001', opType: 12, value: 0 }] };
  api.getInventoryDetail.mockResolvedValueOnce(rows);
  renderPage(<InventoryDetailsPage id="MG0001" />);
  expect(await screen.findByText('Count: 0')).toBeInTheDocument();
  expect(screen.getByText('--', { selector: '[data-testid="movement-row-type"]' })).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'More Filters' }));
  const sheet = await screen.findByRole('dialog');
  fireEvent.change(within(sheet).getByRole('textbox', { name: 'Operator' }), { target: { value: 'Sato' } });
  api.getInventoryDetail.mockResolvedValueOnce({ code: 500, message: 'busy' });
  // The extra microtask lets the asynchronous confirm get under way inside act, so its state
  // updates are flushed there.
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await Promise.resolve();
  });
  await waitFor(() => expect(api.getInventoryDetail).toHaveBeenCalledTimes(2));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  // The refused reload must leave the earlier rows on screen.
  expect(screen.getByText('Count: 0')).toBeInTheDocument();

  api.getInventoryDetail.mockResolvedValueOnce(rows);
  // The operator is not typed again: Confirm saves the form anew, so "Sato" must have survived the
  // refusal.
  fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  expect(api.getInventoryDetail).toHaveBeenLastCalledWith({
    managerId: 'MG0001',
    operator: 'Sato',
    dateStart: null,
    dateEnd: null,
  });
  // The button reflects the page's own open flag, so this shows that the sheet called onClose.
  expect(screen.getByRole('button', { name: 'More Filters' })).toHaveAttribute('aria-expanded', 'false');
});
