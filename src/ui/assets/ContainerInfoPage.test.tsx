/*
 * Renders the container details page in a StackNavigator over a fake API, which the registered
 * factory hands to a new ContainerInfoProvider. One case holds the reply back to see the
 * placeholders first, then follows the data into the rows and the binding table. The other scrolls
 * the table by hand and reads the frame's two cut attributes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { ContainerInfoProvider, ContainerInfoProviderToken } from '../../viewModels/ContainerInfoProvider';
import ContainerInfoPage from './ContainerInfoPage';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

setUpPageTests();
beforeEach(() => {
  api = fakeHttpAPI();
  serviceLocator.registerFactory(ContainerInfoProviderToken, () => new ContainerInfoProvider(asHttpAPI(api)));
});

it('shows the placeholders, then the detail and one table row per binding in the reply order', async () => {
  // The test keeps the promise's resolve function, so the reply arrives only when `answer` is
  // called and the placeholders can be checked before it.
  let answer: (reply: unknown) => void = () => {};
  api.getContainerDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  render(<StackNavigator home={<ContainerInfoPage id="100301" />} buildPage={() => <p />} />);
  expect(screen.getByText('0*0*0')).toBeInTheDocument();
  expect(screen.getAllByText('--')).toHaveLength(9);
  // Just the header row: no binding has arrived yet.
  expect(screen.getAllByRole('row')).toHaveLength(1);

  answer({
    code: 0,
    message: 'ok',
    data: {
      containerId: '100301',
      containerCode: 'ULVU1234565',
      coverWeight: 4,
      deviceMapRecord: [
        { bindState: 2, deviceCode: 'KV24000002', deviceId: '2', operatorDatetime: '2024-05-01 10:00:00' },
        { bindState: 1, deviceCode: 'KV24000001', deviceId: '1', operatorName: '山本 大輔' },
      ],
    },
  });
  expect(await screen.findByText('ULVU1234565')).toBeInTheDocument();
  expect(api.getContainerDetail).toHaveBeenCalledWith('100301');
  // The first row is the header, so it is left out of the comparison.
  const rows = screen.getAllByRole('row').slice(1);
  expect(
    rows.map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ),
  ).toEqual([
    ['KV24000002', 'Unbind', '--', '2024-05-01 10:00:00'],
    ['KV24000001', 'bind', '山本 大輔', '--'],
  ]);
});

it('marks the side where the binding table is cut, until it is scrolled to that side', () => {
  render(<StackNavigator home={<ContainerInfoPage id="100301" />} buildPage={() => <p />} />);
  const scroller = screen.getByRole('region', { name: S.current.deviceBindingRecord });
  const frame = screen.getByTestId('binding-table-frame');
  // jsdom does no layout, so the three measures that `sideCutsOf` reads are set by hand. They are
  // configurable because each call defines them again.
  const scrollTo = (left: number) => {
    Object.defineProperties(scroller, {
      clientWidth: { configurable: true, value: 358 },
      scrollWidth: { configurable: true, value: 520 },
      scrollLeft: { configurable: true, value: left },
    });
    fireEvent.scroll(scroller);
  };
  const cuts = () => [frame.hasAttribute('data-cut-start'), frame.hasAttribute('data-cut-end')];

  // At 0 nothing is hidden at the start, and 0 + 358 is below 520 - 1, so the end is cut.
  scrollTo(0);
  expect(cuts()).toEqual([false, true]);
  // 80 is past the one-pixel slack and 80 + 358 = 438 is still below 519, so both sides are cut.
  scrollTo(80);
  expect(cuts()).toEqual([true, true]);
  // 520 - 358: the last column is in view, so the end's shade goes.
  scrollTo(162);
  expect(cuts()).toEqual([true, false]);
});
