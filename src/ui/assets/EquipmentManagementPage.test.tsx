/*
 * Drives the device register and its replacement booking from the page through real providers to a
 * fake API. The paging case checks the cards and the page numbers asked for. The booking cases
 * open the sheet from a card's button, fill it in with a stubbed date picker, and read the
 * collected toasts to see which check stopped a confirmation or how the backend answered. The port
 * list has a working default reply, which a single case overrides for its first request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { setClock } from '../../test/testClock';
import { TimeUtil } from '../../utils/TimeUtil';
import {
  EquipmentManagementProvider,
  EquipmentManagementProviderToken,
} from '../../viewModels/EquipmentManagementProvider';
import { HarborListProvider, HarborListProviderToken } from '../../viewModels/HarborListProvider';
import * as picker from '../widgets/datePicker';
import EquipmentManagementPage from './EquipmentManagementPage';
import { setUpPageTests } from '../../test/pageSetup';
import * as toast from '../../services/toast/toastService';

let api: FakeHttpAPI;
let toasts: string[];

/**
 * Identifiers and codes run together: number 2 is device 500002 with code KV2. Only number 1 has
 * no port name and a usage of 3; the others leave the usage out.
 */
const page = (count: number, from = 1) => ({
  code: 0,
  message: 'ok',
  data: Array.from({ length: count }, (_, i) => ({
    deviceId: String(500000 + from + i),
    deviceCode: `KV${from + i}`,
    harborName: from + i === 1 ? null : 'Tokyo',
    usage: from + i === 1 ? 3 : undefined,
  })),
});

/**
 * Hakata is the one port with an `activeState` of 0, there to prove that the sheet filters it out.
 */
const ports = {
  code: 0,
  message: 'ok',
  data: [
    { harborId: '1', harborName: 'Tokyo', activeState: 1 },
    { harborId: '6', harborName: 'Hakata', activeState: 0 },
    { harborId: '2', harborName: 'Yokohama', activeState: 1 },
  ],
};

setUpPageTests();
beforeEach(() => {
  api = fakeHttpAPI();
  // A standing reply for every request of the port list. A `mockResolvedValueOnce` in a test goes
  // ahead of it for one call only.
  api.getHarborSelectList.mockResolvedValue(ports);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  serviceLocator.registerFactory(
    EquipmentManagementProviderToken,
    () => new EquipmentManagementProvider(asHttpAPI(api)),
  );
  serviceLocator.registerFactory(HarborListProviderToken, () => new HarborListProvider(asHttpAPI(api)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * As jsdom measures nothing, the mock context gives the list a height of 2000 for items of 100, so
 * a page of 20 is drawn whole.
 */
function renderPage(buildPage = vi.fn(() => <p>live data</p>)) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <StackNavigator home={<EquipmentManagementPage />} buildPage={buildPage} />
    </VirtuosoMockContext.Provider>,
  );
  return buildPage;
}

/**
 * Drags the list from 500 up to 480 and on to 300, then releases; the awaited promise lets the
 * callbacks that follow run inside `act`.
 */
async function pullUp() {
  const scroller = document.querySelector<HTMLElement>('.refreshable-list__scroller');
  if (!scroller) throw new Error('no list');
  await act(async () => {
    fireEvent.mouseDown(scroller, { clientY: 500 });
    fireEvent.mouseMove(window, { clientY: 480 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    await Promise.resolve();
  });
}

const footer = () => document.querySelector('.refreshable-list__footer')?.textContent;

it('shows the cards and pages on past a failed load', async () => {
  api.getEquipmentList
    .mockResolvedValueOnce(page(20))
    .mockResolvedValueOnce({ code: 500, message: 'Server busy' })
    .mockResolvedValueOnce(page(3, 21));
  renderPage();
  // Climbs from the code to its card, so that the next checks look at this device alone.
  const card = (await screen.findByText('KV1')).closest('[data-testid="device-card"]') as HTMLElement;
  // The selector ties the placeholder to the port, since other empty values of the card may read
  // "--" too.
  expect(within(card).getByText('--', { selector: '[data-testid="device-card-port"]' })).toBeInTheDocument();
  expect(within(card).getByText('Ulvane Rent')).toBeInTheDocument();
  // The 19 devices that came without a usage are shown as sales.
  expect(screen.getAllByText('Device Sale')).toHaveLength(19);

  await pullUp();
  await waitFor(() => expect(toasts).toEqual(['Server busy']));
  // Waits until the footer offers loading again, so that the second pull starts after the failed
  // load has ended.
  await waitFor(() => expect(footer()).toBe('Pull up load'));
  await pullUp();
  await waitFor(() => expect(footer()).toBe('No more data!'));
  // The second argument is the page: the refused page 2 is not asked for again.
  expect(api.getEquipmentList.mock.calls.map((call: unknown[]) => call[1])).toEqual([1, 2, 3]);
});

it('books a replacement: checks in order, Reset clears the date only, each opening starts empty', async () => {
  // The last evening of a month, where "today" and "tomorrow" lie in different months.
  setClock('2027-04-30T23:30', 'Asia/Tokyo');
  api.getEquipmentList.mockResolvedValue(page(2));
  // The port list that failed at the screen's start is asked for again when the sheet opens.
  api.getHarborSelectList.mockResolvedValueOnce({ code: 1, message: 'failed' });
  const buildPage = renderPage();
  // Months count from 0, so this is 6 May 2031.
  const day = new Date(2031, 4, 6);
  const shown = TimeUtil.convertDate(day);
  // The picker never opens: it answers at once with this day, and its arguments stay on record for
  // the check of the range.
  vi.spyOn(picker, 'showDatePicker').mockResolvedValue(day);
  const openSheet = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Replacement KV2' }));
    return screen.findByRole('dialog');
  };
  // The await inside `act` gives the promise callbacks started by the tap a turn before the test
  // goes on.
  const confirm = (sheet: HTMLElement) =>
    act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
      await Promise.resolve();
    });
  // Finds the date button by the text it has while empty, so it is called only when no date is
  // chosen. It returns once the chosen day is shown.
  const pickDate = async (sheet: HTMLElement) => {
    fireEvent.click(within(sheet).getByRole('button', { name: 'Please select a date' }));
    await within(sheet).findByText(shown);
  };

  let sheet = await openSheet();
  // The clock stands at 23:30 on 30 April, and the range must still begin at the midnight that
  // opened that day, not on 1 May.
  await pickDate(sheet);
  // No day before today, none after 1 January 2050.
  expect(picker.showDatePicker).toHaveBeenCalledWith(
    expect.objectContaining({
      firstDate: new Date(2027, 3, 30),
      lastDate: new Date(2050, 0, 1),
    }),
  );
  // A date is chosen but no port, so the port is what the message asks for.
  await confirm(sheet);
  expect(toasts).toEqual(['Please select a port']);

  // Only the ports in service are offered.
  fireEvent.click(within(sheet).getByRole('button', { name: 'Please select a port' }));
  // One request at the screen's start, which failed, and one from opening the sheet.
  expect(api.getHarborSelectList).toHaveBeenCalledTimes(2);
  expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Tokyo', 'Yokohama']);
  fireEvent.click(screen.getByRole('option', { name: 'Yokohama' }));
  // Reset takes the date away and leaves Yokohama, so the next confirmation complains about the
  // date and no longer about the port.
  fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
  expect(within(sheet).queryByText(shown)).not.toBeInTheDocument();
  await confirm(sheet);
  expect(toasts.at(-1)).toBe('Please select a date');

  // The backend refuses the first complete booking. Its own message is shown, and the sheet stays
  // open with port and date kept, so the user can confirm again.
  api.postChangeDevice.mockResolvedValueOnce({ code: 400409, message: 'No device left in stock' });
  await pickDate(sheet);
  await confirm(sheet);
  await waitFor(() => expect(toasts.at(-1)).toBe('No device left in stock'));
  expect(within(sheet).getByText('Yokohama')).toBeInTheDocument();
  expect(within(sheet).getByText(shown)).toBeInTheDocument();

  api.postChangeDevice.mockResolvedValueOnce({ code: 0, message: 'ok' });
  await confirm(sheet);
  // Only an accepted booking closes the sheet.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  expect(toasts.at(-1)).toBe('Request Succeeded!');
  // The request carries the device's identifier, the `harborId` of Yokohama rather than its name,
  // and the date in the same text form the sheet shows.
  expect(api.postChangeDevice).toHaveBeenLastCalledWith('500002', '2', shown);

  // Neither the port nor the date of the accepted booking carries over to the next opening.
  sheet = await openSheet();
  expect(within(sheet).getByText('Please select a port')).toBeInTheDocument();
  expect(within(sheet).getByText('Please select a date')).toBeInTheDocument();
  fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));

  // A tap on a card outside its buttons opens the live data.
  fireEvent.click(screen.getByText('KV1'));
  // KV1 has the identifier 500001, and that is what the route carries.
  await waitFor(() => expect(buildPage).toHaveBeenCalledWith('/realtime_data?id=500001', undefined));
});

it('names the device in the booking sheet, and says at once that a device fitted to no container cannot be booked', async () => {
  // The three devices cover each state of `containerCode`: a value, an explicit null, and no
  // member at all. Only the null counts as fitted to no container.
  api.getEquipmentList.mockResolvedValue({
    code: 0,
    message: 'ok',
    data: [
      { deviceId: '500001', deviceCode: 'KV1', containerCode: 'ULVU8157550' },
      { deviceId: '500002', deviceCode: 'KV2', containerCode: null },
      // An older reply that does not say: the booking is offered, and the backend decides.
      { deviceId: '500003', deviceCode: 'KV3' },
    ],
  });
  renderPage();
  fireEvent.click(await screen.findByRole('button', { name: 'Replacement KV1' }));
  const sheet = await screen.findByRole('dialog');
  expect(within(sheet).getByTestId('appointment-device')).toHaveTextContent('Equipment Number:KV1');
  fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
  // The first sheet must be gone, or the check after the next tap could find it still open.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

  fireEvent.click(screen.getByRole('button', { name: 'Replacement KV2' }));
  // Checked straight after the tap without waiting: the refusal comes from the data already in the
  // list.
  expect(toasts).toEqual([S.current.deviceNotBound]);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Replacement KV3' }));
  expect(within(await screen.findByRole('dialog')).getByTestId('appointment-device')).toHaveTextContent(
    'KV3',
  );
  // Opening and cancelling sheets books nothing; that takes a confirmation.
  expect(api.postChangeDevice).not.toHaveBeenCalled();
});
