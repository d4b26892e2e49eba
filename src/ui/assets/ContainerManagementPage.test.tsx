/*
 * Drives the container register through its whole path: a gesture or key press in the page, the
 * provider's request to the fake API, and the cards, footer or toast that follow. Replies are
 * queued per test in the order the loads are expected, so the recorded calls at the end show which
 * filter and page each load asked for. Toasts are collected in an array that is emptied before
 * each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import {
  ContainerManagementProvider,
  ContainerManagementProviderToken,
} from '../../viewModels/ContainerManagementProvider';
import ContainerManagementPage from './ContainerManagementPage';
import { setUpPageTests } from '../../test/pageSetup';
import * as toast from '../../services/toast/toastService';
import { HttpFailure } from '../../services/http/HttpFailure';

let api: FakeHttpAPI;
let toasts: string[];

/**
 * Builds a reply of `count` containers numbered on from `from`. Number 1 alone differs: it has no
 * size, is rented and belongs to the customer, while the others leave `belong` out and show the
 * company's name.
 */
const page = (count: number, from = 1) => ({
  code: 0,
  message: 'ok',
  data: Array.from({ length: count }, (_, i) => ({
    containerId: String(from + i),
    containerCode: `ULVU${from + i}`,
    containerModel: '40HC',
    containerType: '1',
    containerSize: from + i === 1 ? null : '40ft',
    saleState: from + i === 1 ? 2 : 0,
    belong: from + i === 1 ? 0 : undefined,
  })),
});

setUpPageTests();
beforeEach(() => {
  api = fakeHttpAPI();
  toasts = [];
  // Provider and page both reach the toast through the module, so replacing the export catches
  // what they show.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  serviceLocator.registerFactory(
    ContainerManagementProviderToken,
    () => new ContainerManagementProvider(asHttpAPI(api)),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * jsdom gives elements no height, so the mock context tells the virtual list its sizes: 2000 / 100
 * makes room for 20 rows, one full page.
 */
function renderPage(buildPage = vi.fn(() => <p>details</p>)) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <StackNavigator home={<ContainerManagementPage />} buildPage={buildPage} />
    </VirtuosoMockContext.Provider>,
  );
  return buildPage;
}

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.refreshable-list__scroller');
  if (!element) throw new Error('no list');
  return element;
}

/** A mouse drag past the arming distance, up (load more) or down (refresh), then release. */
async function pull(direction: 'up' | 'down') {
  // Screen coordinates grow downwards, so an upward pull goes from 500 to 480 and then 300.
  const sign = direction === 'up' ? -1 : 1;
  await act(async () => {
    fireEvent.mouseDown(scroller(), { clientY: 500 });
    fireEvent.mouseMove(window, { clientY: 500 + sign * 20 });
    fireEvent.mouseMove(window, { clientY: 500 + sign * 200 });
    fireEvent.mouseUp(window);
    // Lets promise callbacks queued by the release run while still inside `act`.
    await Promise.resolve();
  });
}

/**
 * Read afresh at each call, and undefined while no footer is drawn.
 */
const footer = () => document.querySelector('.refreshable-list__footer')?.textContent;

it('pages on, advancing the page even past a failed load, and a search starts again from page 1', async () => {
  // One reply for each load, in order: a full page 1, a refused page 2, a short page 3, the
  // search, and the pull-down with an empty box.
  api.getContainerList
    .mockResolvedValueOnce(page(20))
    .mockResolvedValueOnce({ code: 500, message: 'Server busy' })
    .mockResolvedValueOnce(page(3, 21))
    .mockResolvedValueOnce(page(2, 40))
    .mockResolvedValueOnce(page(20, 60));
  renderPage();
  expect(await screen.findByText('ULVU1')).toBeInTheDocument();
  expect(screen.getByText('(Rented)')).toBeInTheDocument();
  expect(screen.getByText('Dry Container*40HC*--')).toBeInTheDocument();
  expect(screen.getByText('Customer')).toBeInTheDocument();
  expect(screen.getAllByText('Ulvane Co., Ltd')).toHaveLength(19);

  await pull('up');
  await waitFor(() => expect(toasts).toEqual(['Server busy']));
  // The footer has to offer loading again before the next pull, so that the pull does not fall
  // into the failed load.
  await waitFor(() => expect(footer()).toBe('Pull up load'));
  await pull('up');
  // Page 3 brought 3 rows where 20 were asked for, and that ends the list. Its rows 21 to 23 stand
  // after the first 20, although page 2 never came.
  await waitFor(() => expect(footer()).toBe('No more data!'));
  expect(screen.getByText('ULVU23')).toBeInTheDocument();

  const box = screen.getByPlaceholderText('Container Number');
  fireEvent.change(box, { target: { value: 'ULVU4' } });
  // Typing only keeps the filter; the search key refreshes with it.
  expect(api.getContainerList).toHaveBeenCalledTimes(3);
  fireEvent.keyDown(box, { key: 'Enter' });
  // The search replaces the old rows instead of adding to them: container 1 goes, and 40 and 41
  // come.
  await waitFor(() => expect(screen.queryByText('ULVU1')).not.toBeInTheDocument());
  expect(screen.getByText('ULVU41')).toBeInTheDocument();
  expect(footer()).toBe('Pull up load');

  // An emptied box is still a filter, sent blank, here by a pull-down.
  fireEvent.change(box, { target: { value: '' } });
  await pull('down');
  await waitFor(() => expect(screen.getByText('ULVU60')).toBeInTheDocument());
  // The filter is undefined until the box is first edited and an empty string once it has been
  // cleared. Both the search and the pull-down go back to page 1.
  expect(api.getContainerList.mock.calls).toEqual([
    [undefined, 1, 20],
    [undefined, 2, 20],
    [undefined, 3, 20],
    ['ULVU4', 1, 20],
    ['', 1, 20],
  ]);
});

it('opens the tapped container by its identifier', async () => {
  api.getContainerList.mockResolvedValue(page(2));
  const buildPage = renderPage();
  fireEvent.click(await screen.findByText('ULVU2'));
  // The route carries the container's identifier, 2, and not the code that was tapped.
  await waitFor(() => expect(buildPage).toHaveBeenCalledWith('/container_info?id=2', undefined));
});

it('says a first page that could not load failed, and its retry loads the list', async () => {
  // Here the request itself rejects, unlike the refused reply with code 500 in the paging case.
  api.getContainerList
    .mockRejectedValueOnce(new HttpFailure('offline', 'no network'))
    .mockResolvedValueOnce(page(2));
  renderPage();
  const retry = await screen.findByRole('button', { name: 'Load failed! Click to try again!' });
  // A failed load must not pass for an empty register.
  expect(screen.queryByText('No Data')).not.toBeInTheDocument();
  fireEvent.click(retry);
  expect(await screen.findByText('ULVU2')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  // The retry asks for page 1 again, whereas a pull after a failed later page moves on to the next
  // one.
  expect(api.getContainerList.mock.calls).toEqual([
    [undefined, 1, 20],
    [undefined, 1, 20],
  ]);
});
