/*
 * Renders LoadState with different load statuses, with data, without it and in placeholder mode,
 * and checks by role and text what reaches the page. Most tests fix the props and look at the
 * result. The spinner test also moves a fake clock, and the last one drives the shared network
 * status that the component listens to through its reload hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { networkStatus } from '../../services/network/NetworkStatus';
import { Locale } from '../../utils/Locale';
import type { LoadStatus } from '../../viewModels/loadTask';
import { LoadState } from './LoadState';

beforeEach(async () => {
  // Both the component and the assertions read S.current, and some assertions match English words
  // such as "No Data" literally.
  await S.load(new Locale('en'));
});
// Runs after a failing test too, so the fake clock of the spinner test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

const content = <p>the list</p>;

describe('LoadState', () => {
  it.each<LoadStatus>(['idle', 'loading', 'loaded', 'failed'])(
    'shows content there is, whatever the status (%s)',
    (status) => {
      render(
        <LoadState status={status} isEmpty={false} onRetry={() => undefined}>
          {content}
        </LoadState>,
      );
      expect(screen.getByText('the list')).toBeInTheDocument();
      // DelayedSpinner's wrapper has this role from its first render, before the spinner is
      // visible, so its absence proves that no loading box was mounted.
      expect(screen.queryByRole('status')).toBeNull();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows the spinner of a first load only once it takes a while, so a quick load does not flicker', () => {
    vi.useFakeTimers();
    render(<LoadState status="loading" isEmpty />);
    expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull();
    // The default delay is 200 ms, so 250 is just past it; act applies the state update that the
    // timer makes.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
  });

  it('says the result is empty in the screen’s words, or "No Data"', () => {
    const { rerender } = render(<LoadState status="loaded" isEmpty />);
    expect(screen.getByText('No Data')).toBeInTheDocument();
    rerender(<LoadState status="loaded" isEmpty emptyText="No messages" />);
    expect(screen.getByText('No messages')).toBeInTheDocument();
  });

  it('offers a tap that tries again after a failed first load, and only the message without a retry', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<LoadState status="failed" isEmpty onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.loadFailed }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<LoadState status="failed" isEmpty />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(S.current.loadFailed);
  });

  it('keeps one box across loading, failure and empty, so switching between them does not move the page', () => {
    // Mounts each status afresh and returns only the class string, which can still be compared
    // after the unmount.
    const box = (status: LoadStatus) => {
      const { container, unmount } = render(
        <LoadState status={status} isEmpty onRetry={() => undefined} className="extra" />,
      );
      const element = container.firstElementChild;
      const classes = element?.className;
      unmount();
      return classes;
    };
    // Equal strings collapse in a Set, so three matching boxes leave one entry, the idle one; a
    // single differing class would make it two and fail.
    expect(new Set((['loading', 'failed', 'loaded'] as const).map(box))).toEqual(new Set([box('idle')]));
  });

  it('with rows that keep their placeholders, shows only a failure, with its retry', () => {
    const onRetry = vi.fn();
    const { container, rerender } = render(<LoadState status="loading" placeholders onRetry={onRetry} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<LoadState status="loaded" placeholders onRetry={onRetry} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<LoadState status="failed" placeholders onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.loadFailed }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('loads the screen again once when the network comes back, whatever it shows', () => {
    const load = vi.fn();
    render(
      <LoadState status="loaded" isEmpty={false} onRetry={load}>
        {content}
      </LoadState>,
    );
    // The outage comes first so that the second report is a return to online; the status stays
    // online afterwards.
    act(() => networkStatus().report(false));
    act(() => networkStatus().report(true));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the list')).toBeInTheDocument();
  });
});
