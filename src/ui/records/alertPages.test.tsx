/*
 * Exercises the message list and alert settings pages with real providers over a fake HTTP API, so
 * a stubbed reply travels through the view model to the DOM. Each test stubs its reply on the
 * shared `api` first and then calls renderPage, because the pages request their data once mounted.
 * The cases cover row looks by position, the way from one page to the other, a refused switch and
 * empty replies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/serviceLocator';
import { StackNavigator } from '../../services/route/StackNavigator';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../../test/fakes';
import { AlertProvider, AlertProviderToken } from '../../viewModels/AlertProvider';
import { MessageListProvider, MessageListProviderToken } from '../../viewModels/MessageListProvider';
import AlertSettingsPage from './AlertSettingsPage';
import MessageListPage from './MessageListPage';
import { setUpPageTests } from '../../test/pageSetup';

let api: FakeHttpAPI;

/**
 * Providers are registered as factories over the current `api`, before the render that resolves
 * them. The Virtuoso context supplies the sizes a DOM without layout cannot measure: 2000 / 80
 * leaves room for 25 rows. By default a pushed page renders as its route name, which lets a test
 * recognise navigation by text.
 */
function renderPage(page: ReactElement, buildPage = (name: string) => <p>{name}</p>) {
  serviceLocator.registerFactory(AlertProviderToken, () => new AlertProvider(asHttpAPI(api)));
  serviceLocator.registerFactory(MessageListProviderToken, () => new MessageListProvider(asHttpAPI(api)));
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <StackNavigator home={page} buildPage={buildPage} />
    </VirtuosoMockContext.Provider>,
  );
}

setUpPageTests();
beforeEach(() => {
  // A new fake for each test keeps stubbed replies and call counts from leaking into the next one,
  // which the exact call count further down relies on.
  api = fakeHttpAPI();
});

describe('MessageListPage', () => {
  it('alternates closed-dark and opened-grey rows by position, whatever the content', async () => {
    const message = {
      alertContext: 'same',
      alertDesc: 'd',
      alertName: 'Door open',
      createTime: '2026-03-10',
    };
    // The same object three times rules out content as the cause of any difference between rows.
    api.getAlertRecord.mockResolvedValue({ code: 0, message: 'ok', data: [message, message, message] });
    renderPage(<MessageListPage />);
    await waitFor(() => expect(screen.getAllByText('Door open')).toHaveLength(3));
    const looks = screen
      .getAllByText('Door open')
      .map((name) => [
        name.closest('[data-testid="message-row"]')?.getAttribute('data-look'),
        name.style.color,
      ]);
    // Indexes 0 and 2 are even and look closed, index 1 is odd and looks opened.
    expect(looks).toEqual([
      ['closed', 'rgb(33, 33, 33)'],
      ['opened', 'rgb(117, 117, 117)'],
      ['closed', 'rgb(33, 33, 33)'],
    ]);
  });
});

describe('the way to the alert settings', () => {
  it('is an action in the message list’s app bar', async () => {
    api.getAlertRecord.mockResolvedValue({ code: 0, message: 'ok', data: [] });
    renderPage(<MessageListPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Alert Settings' }));
    expect(await screen.findByText('/alert_settings')).toBeInTheDocument();
  });
});

describe('AlertSettingsPage', () => {
  it('shows each rule on when its state is 1, "--" without a description, and holds a refused switch', async () => {
    // A2 starts in state 2, which shows as off, and has no description, so it is the source of the
    // "--".
    api.getAlertList.mockResolvedValue({
      code: 0,
      message: 'ok',
      data: [
        { activeState: 1, alertId: 'A1', alertName: 'High temperature', alertDesc: 'Above the set point' },
        { activeState: 2, alertId: 'A2', alertName: 'Low battery' },
      ],
    });
    // The request itself succeeds; the non-zero code in its body is what marks the refusal.
    api.setupAlert.mockResolvedValue({ code: 1, message: 'failed' });
    renderPage(<AlertSettingsPage />);
    const low = await screen.findByLabelText<HTMLIonToggleElement>('Low battery');
    const high = screen.getByLabelText<HTMLIonToggleElement>('High temperature');
    expect([high.checked, low.checked]).toEqual([true, false]);
    expect(screen.getByText('--')).toBeInTheDocument();
    fireEvent.click(low);
    // Switching on asks for state 1. After the refusal the toggle must still show the state held
    // before the click.
    await waitFor(() => expect(api.setupAlert).toHaveBeenCalledWith('A2', 1));
    expect(low.checked).toBe(false);
  });
});

describe('an account without rules or messages', () => {
  it.each([
    {
      name: 'alert settings',
      page: <AlertSettingsPage />,
      // `api` is read inside the arrow because this table is built while tests are collected,
      // before beforeEach has assigned the fake.
      answer: (reply: Promise<unknown>) => api.getAlertList.mockReturnValue(reply),
    },
    {
      name: 'message list',
      page: <MessageListPage />,
      answer: (reply: Promise<unknown>) => api.getAlertRecord.mockReturnValue(reply),
    },
  ])('$name says "No Data" once the empty reply is in, and not before', async ({ page, answer }) => {
    // The promise executor runs synchronously, so `reply` is already the real resolver when the
    // page renders. Holding the answer back makes the waiting state observable.
    let reply: (value: unknown) => void = () => undefined;
    answer(new Promise((resolve) => (reply = resolve)));
    renderPage(page);
    // Summing both mocks lets one check serve either page: its request is out, yet unanswered,
    // when the empty text is looked for.
    await waitFor(() =>
      expect(api.getAlertList.mock.calls.length + api.getAlertRecord.mock.calls.length).toBe(1),
    );
    expect(screen.queryByText('No Data')).toBeNull();
    // Null data counts as an empty list, not as a failure.
    reply({ code: 0, message: 'ok', data: null });
    expect(await screen.findByText('No Data')).toBeInTheDocument();
  });
});
