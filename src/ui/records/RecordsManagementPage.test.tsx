/*
 * Tests the appointment records page through its rendered output, with real providers on top of a
 * fake HTTP API. Before each test the API and the toast log are renewed; a test may then queue its
 * own API answers, and renderPage registers the providers, mounts the page and waits for the
 * cards. Checks cover the look of each state, missing values, validation of the completion sheet
 * and cancelling.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { ReplaceRecord } from '../../models/replaceList';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { HarborListProvider, HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { ReplaceRecordProvider, ReplaceRecordProviderToken } from '../../viewModels/ReplaceRecordProvider';
import RecordsManagementPage from './RecordsManagementPage';
import { replaceStateLook } from './RecordsManagementPage/replaceStateLook';
import { setUpPageTests } from '../../test/pageSetup';
import * as toast from '../../services/toast/toastService';

/**
 * Replaced before each test, so call counts and queued answers do not carry over to the next one.
 */
let api: FakeHttpAPI;
let toasts: string[];

/**
 * Four cases: an open state, no state at all, a state outside 1 to 3, and a replaced record with
 * nothing else filled in. Ports differ because card() finds a record by its port.
 */
const records = [
  {
    replaceId: 'open',
    replaceState: 1,
    harborName: 'Busan',
    containerCode: 'KVCU1000001',
    replaceDeviceCode: 'KV-1',
  },
  { replaceId: 'lost', harborName: 'Tokyo', appointmentDate: '2026-03-13' },
  { replaceId: 'odd', replaceState: 4, harborName: 'Kobe' },
  { replaceId: 'bare', replaceState: 2 },
];

/**
 * Virtuoso mounts only the items that fit its measured viewport. The mock gives fixed sizes, and
 * 4000 by 200 leaves room for 20 rows, so all four records are in the document.
 */
function Virtual({ children }: { children: ReactNode }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

async function renderPage() {
  // Both factories must be registered before render, since the page asks for its view models while
  // rendering.
  serviceLocator.registerFactory(ReplaceRecordProviderToken, () => new ReplaceRecordProvider(asHttpAPI(api)));
  serviceLocator.registerFactory(HarborListProviderToken, () => new HarborListProvider(asHttpAPI(api)));
  render(
    <Virtual>
      <StackNavigator home={<RecordsManagementPage />} buildPage={() => <p />} />
    </Virtual>,
  );
  // Waits for the first cards, so a test starts after the list has loaded.
  return screen.findAllByRole('article');
}

/** Settles once an alert has finished closing; the page's own close handler has run by then. */
const alertClosed = () =>
  new Promise<void>((resolve) =>
    document.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }),
  );

/**
 * Finds a card by its accessible name; a record without a port is found as "--".
 */
const card = (port: string) => screen.getByRole('article', { name: `Reserved Port: ${port}` });

setUpPageTests();
beforeEach(() => {
  api = fakeHttpAPI();
  api.getReplaceList.mockResolvedValue({ code: 0, message: 'ok', data: records });
  api.getHarborSelectList.mockResolvedValue({ code: 0, message: 'ok', data: [] });
  toasts = [];
  // Records the text of each toast in order instead of showing it, and void keeps the push result
  // from being returned.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('replaceStateLook', () => {
  // Columns are the case name, the JSON input, then the expected text, color and actionable flag.
  // State 4 and a missing state share text and color, but only the missing one allows actions.
  it.each([
    ['reserved', { replaceState: 1 }, 'reserved', '#A8662A', true],
    ['replaced', { replaceState: 2 }, 'replaced', '#0D8570', false],
    ['cancelled', { replaceState: 3 }, 'cancelled', '#5C5F62', false],
    ['an unknown state', { replaceState: 4 }, 'reserved', '#A8662A', false],
    ['no state', {}, 'reserved', '#A8662A', true],
  ])('shows %s', (_name, json, label, color, actionable) => {
    expect(replaceStateLook(ReplaceRecord.fromJson(json).replaceState)).toEqual({
      text: label,
      color,
      actionable,
    });
  });
});

describe('RecordsManagementPage', () => {
  it('shows "--" for every missing value and the actions only on open records', async () => {
    const cards = await renderPage();
    expect(cards).toHaveLength(4);
    const bare = card('--');
    expect(within(bare).getAllByText('--')).toHaveLength(5);
    // Busan has state 1 and Tokyo none, so both offer cancelling; Kobe has state 4 and the last
    // one state 2, so neither does.
    for (const [port, actions] of [
      ['Busan', 1],
      ['Tokyo', 1],
      ['Kobe', 0],
      ['--', 0],
    ] as const) {
      // The second argument of expect names the port in a failure message, which tells the loop's
      // rounds apart.
      expect(within(card(port)).queryAllByRole('button', { name: 'Cancel Appointment' }), port).toHaveLength(
        actions,
      );
    }
  });

  it('refuses to complete without a date or a number and sends nothing', async () => {
    await renderPage();
    fireEvent.click(within(card('Busan')).getByRole('button', { name: 'Replacement Complete' }));
    const sheet = await screen.findByRole('dialog', { name: 'Replacement Complete' });
    // Confirms with both fields untouched, so both validators must report, in field order.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    const errors = within(sheet)
      .getAllByRole('alert')
      .map((node) => node.textContent);
    expect(errors).toEqual(['Please select a date', 'Please input a device number']);
    expect(api.postReplaceComplete).not.toHaveBeenCalled();
  });

  it('takes back the device number error as soon as a number is typed, keeping the date error', async () => {
    await renderPage();
    fireEvent.click(within(card('Busan')).getByRole('button', { name: 'Replacement Complete' }));
    const sheet = await screen.findByRole('dialog', { name: 'Replacement Complete' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await within(sheet).findAllByRole('alert');
    // Only the number changes and Confirm is not pressed again, so the error has to go through
    // typing alone.
    fireEvent.change(within(sheet).getByPlaceholderText('Please input a device number'), {
      target: { value: 'KV-9' },
    });
    expect(
      within(sheet)
        .getAllByRole('alert')
        .map((node) => node.textContent),
    ).toEqual(['Please select a date']);
  });

  it('shows a cancelled appointment at once, without its actions, and a refusal as failed', async () => {
    // The answers are used in order: the first attempt is refused, the second accepted.
    api.putReplaceCancel.mockResolvedValueOnce({ code: 1, message: 'failed' });
    api.putReplaceCancel.mockResolvedValueOnce({ code: 0, message: 'ok' });
    await renderPage();
    // The second round can press the same button only because a refused cancellation leaves the
    // card open.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.click(within(card('Busan')).getByRole('button', { name: 'Cancel Appointment' }));
      const dialog = await screen.findByRole('alertdialog');
      // The listener is attached before Confirm is clicked, so the dismissal cannot slip past
      // unheard.
      const closed = alertClosed();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      // One toast is expected per attempt: one after the first round, two after the second.
      await waitFor(() => expect(toasts).toHaveLength(attempt + 1));
      // The next tap may only come once the page has heard the alert close: otherwise its late
      // close would shut the next alert however fast or slow the machine is.
      await act(() => closed);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(toasts).toEqual(['Cancel appointment failed!', 'Cancel appointment successful!']);
    expect(within(card('Busan')).getByText('cancelled')).toBeInTheDocument();
    expect(within(card('Busan')).queryByRole('button', { name: 'Cancel Appointment' })).toBeNull();
    // The list was fetched once, on opening, so the cancelled state on the card did not come from
    // a reload.
    expect(api.getReplaceList).toHaveBeenCalledTimes(1);
  });
});
