/*
 * Checks the container card on its own, without the list or the monitor around it. A table of
 * records is rendered and read back from the DOM as plain text, then a last test covers opening by
 * click and by key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { S } from '../../../l10n/S';
import type { MonitorInfo } from '../../../models/monitorModel';
import { Locale } from '../../../utils/Locale';
import { ContainerCard } from './ContainerView';

const full: MonitorInfo = {
  containerId: '1',
  containerCode: 'ULVU8157550',
  locateTime: '2026-12-20 12:48:16',
  battery: '69%',
  signalIntensity: '21',
  positionPattern: 'GPS',
  location: 'Nagoya Port, Japan',
  customerName: 'Pearl Delta Freight',
};
const bare: MonitorInfo = { containerId: '2', containerCode: 'TNXU7375829' };

/**
 * Reads the one card in the document: getByTestId throws if several match. A row's text is its
 * label and value joined, as in 'Power:69%'.
 */
function card(): { code: string; time: string; rows: string[] } {
  return {
    code: screen.getByTestId('container-code').textContent ?? '',
    time: screen.getByTestId('container-time').textContent ?? '',
    rows: [...document.querySelectorAll('.label-value-row')].map((row) => row.textContent ?? ''),
  };
}

// The expected labels are English, and the card reads its texts while rendering, so the locale
// must be loaded first.
beforeEach(async () => {
  await S.load(new Locale('en'));
});

// Comparing whole arrays also catches a row that is out of order, missing or extra, such as a
// client row when showClient is false.
it.each([
  [
    'every reading, with the client',
    full,
    true,
    {
      code: 'ULVU8157550',
      time: '2026-12-20 12:48:16',
      rows: [
        'Power:69%',
        'Signal Strength:21',
        'Positioning Method:GPS',
        'Current Position:Nagoya Port, Japan',
        'Client Name:Pearl Delta Freight',
      ],
    },
  ],
  [
    'no readings: "--" everywhere, a flat battery is not invented; no client row',
    bare,
    false,
    {
      code: 'TNXU7375829',
      time: '--',
      rows: ['Power:--', 'Signal Strength:--', 'Positioning Method:--', 'Current Position:--'],
    },
  ],
  [
    'readings of 0 that the reply sent, kept as 0',
    { ...bare, battery: '0', signalIntensity: '0' },
    false,
    {
      code: 'TNXU7375829',
      time: '--',
      rows: ['Power:0', 'Signal Strength:0', 'Positioning Method:--', 'Current Position:--'],
    },
  ],
])('a card with %s shows its rows in order', (_case, info, showClient, shown) => {
  render(<ContainerCard info={info} showClient={showClient} onOpen={() => undefined} />);
  expect(card()).toEqual(shown);
});

// No selection is passed, so both events go to onOpen. The exact call list shows one call per
// event, with the record as the sole argument and no DOM event.
it('a card opens its own record by tap and by Enter', () => {
  const onOpen = vi.fn();
  render(<ContainerCard info={full} showClient onOpen={onOpen} />);
  fireEvent.click(screen.getByTestId('container-card'));
  fireEvent.keyDown(screen.getByTestId('container-card'), { key: 'Enter' });
  expect(onOpen.mock.calls).toEqual([[full], [full]]);
});
