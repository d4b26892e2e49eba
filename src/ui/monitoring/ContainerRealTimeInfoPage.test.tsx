import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { Global } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import { asHttpAPI, fakeHttpAPI } from '../../test/fakes';
import {
  ContainerRealtimeProvider,
  ContainerRealtimeProviderToken,
} from '../../viewModels/ContainerRealtimeProvider';
import type { MonitorInfo } from '../../models/monitorModel';
import { StackNavigator } from '../../services/route/StackNavigator';
import ContainerRealTimeInfoRoute from './ContainerRealTimeInfoPage';
import { setUpPageTests } from '../../test/pageSetup';

/**
 * Several optional fields are left out on purpose of the rows test, which expects them to show as
 * "--".
 */
const record: MonitorInfo = {
  containerId: '100007',
  containerCode: 'ULVU1234565',
  battery: '81%',
  customerName: 'Pearl Delta Freight',
  returnTemp: '-17.2℃',
  setTemp: '-18.0℃',
};

function rows(): Array<[string, string]> {
  return [...document.querySelectorAll('[data-testid="realtime-row"]')].map((row) => [
    row.querySelector('dt')?.textContent ?? '',
    row.querySelector('dd')?.textContent ?? '',
  ]);
}

setUpPageTests();
beforeEach(() => {
  const api = fakeHttpAPI();
  // Opened with a record of unknown age, the page asks for the container's latest entry.
  api.getMonitorList.mockResolvedValue({ code: 0, message: 'ok', data: [record] });
  serviceLocator.registerFactory(
    ContainerRealtimeProviderToken,
    () => new ContainerRealtimeProvider(asHttpAPI(api)),
  );
});

// Type 1 gets the ten common rows plus three of its own, 13 in all, and the track button besides
// the history button.
it.each([
  [1, 13, 2],
  [2, 10, 1],
])('gives a user of type %d %d rows and %d buttons', (userType, rowCount, buttons) => {
  // Must be set before rendering, because the page reads the user type while it renders.
  Global.user = { userName: 'A', token: 't', userType };
  render(<StackNavigator home={<ContainerRealTimeInfoRoute record={record} />} buildPage={() => <p />} />);
  expect(rows()).toHaveLength(rowCount);
  expect(rows().slice(0, 10)).toEqual([
    ['Container Number：', 'ULVU1234565'],
    ['Equipment Number：', '--'],
    ['Data Time：', '--'],
    ['Location：', '--'],
    ['Power：', '81%'],
    ['Signal Strength：', '--'],
    ['Positioning Method：', '--'],
    // The ambient temperature row shows the return-air reading.
    ['Ambient Temperature：', '-17.2℃'],
    ['Positioning Time：', '--'],
    ['Still Time：', '--'],
  ]);
  // The extra rows follow the common ten: the client's name from the record, then two totals that
  // have no value.
  if (userType === 1) {
    expect(
      rows()
        .slice(10)
        .map(([, value]) => value),
    ).toEqual(['Pearl Delta Freight', '--', '--']);
  }
  expect(document.querySelectorAll('[data-testid="realtime-buttons"] button')).toHaveLength(buttons);
});

it('shows the unknown-route screen for an argument that is not a monitored container', () => {
  render(
    <StackNavigator
      home={<ContainerRealTimeInfoRoute record={{ containerCode: 1 }} />}
      buildPage={() => <p />}
    />,
  );
  // The code is a number here and the id is absent; the conversion throws and the route falls
  // back.
  expect(screen.getByText('Route not found')).toBeInTheDocument();
});
