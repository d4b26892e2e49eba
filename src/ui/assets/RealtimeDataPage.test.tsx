/*
 * Renders the realtime data page inside a navigator, with a fake HTTP API behind the real view
 * model, and checks the equipment id row. The reply is held back by a hand-resolved promise, so
 * the id is read once while the request is pending and again after a reply that brings no usable
 * data.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { S } from '../../l10n/S';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { RealtimeInfoProvider, RealtimeInfoProviderToken } from '../../viewModels/RealtimeInfoProvider';
import RealtimeDataPage from './RealtimeDataPage';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

setUpPageTests();
beforeEach(() => {
  api = fakeHttpAPI();
  serviceLocator.registerFactory(RealtimeInfoProviderToken, () => new RealtimeInfoProvider(asHttpAPI(api)));
});

function equipmentIdValue(): string | null | undefined {
  const label = screen.getByText(`${S.current.equipmentId}:`);
  // A missing label makes getByText throw, while a label without a sibling gives undefined.
  return label.nextElementSibling?.textContent;
}

it.each([
  ['refused', { code: 1, message: 'failed' }],
  ['unreadable', { code: 0, message: 7 }],
])('shows the opened id from the first frame and keeps it when the reply is %s', async (_, reply) => {
  // The promise executor runs synchronously, so this no-op is replaced by the real resolver before
  // the test calls it.
  let answer: (reply: unknown) => void = () => {};
  const replied = new Promise((resolve) => (answer = resolve));
  api.getRealtimeData.mockReturnValue(replied);
  render(<StackNavigator home={<RealtimeDataPage id="500001" />} buildPage={() => <p />} />);
  expect(equipmentIdValue()).toBe('500001');

  answer(reply);
  await replied;
  // One more microtask turn for work queued behind the reply.
  await Promise.resolve();
  expect(api.getRealtimeData).toHaveBeenCalledWith('500001');
  expect(equipmentIdValue()).toBe('500001');
});
