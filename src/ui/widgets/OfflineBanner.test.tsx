/*
 * Mounts the banner beside reload hooks or a LoadState and switches the shared network status. The
 * banner takes its visibility from that status and its wording from whether the top screen has
 * reported showing data, which LoadState does as it renders. Each test ends by reporting online,
 * because the status is not tied to a rendered tree.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from './LoadState';
import { S } from '../../l10n/S';
import { networkStatus } from '../../services/network/NetworkStatus';
import { OfflineBanner } from './OfflineBanner';
import { useReloadOnReconnect } from './useReloadOnReconnect';

describe('without a network', () => {
  it('shows the banner while offline and reloads the visible screen once when the network is back', () => {
    const reloadVisible = vi.fn();
    const reloadHidden = vi.fn();
    render(<OfflineBanner />);
    // Each hook mounts in a tree of its own, so the network status is all that links it to the
    // banner.
    renderHook(() => useReloadOnReconnect(reloadVisible));
    renderHook(() => useReloadOnReconnect(reloadHidden, false));
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    act(() => networkStatus().report(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(S.current.youAreOffline);
    expect(reloadVisible).not.toHaveBeenCalled();

    act(() => networkStatus().report(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(reloadVisible).toHaveBeenCalledTimes(1);
    expect(reloadHidden).not.toHaveBeenCalled();
  });

  // The expected text is a function so that S.current is read when the test runs, not when this
  // table is built.
  it.each<[string, ReactElement, () => string]>([
    [
      'a screen that loaded nothing',
      <LoadState status="failed" isEmpty onRetry={() => undefined} />,
      () => S.current.youAreOffline,
    ],
    [
      'a screen that shows what it loaded',
      <LoadState status="failed" isEmpty={false} onRetry={() => undefined}>
        <p>rows</p>
      </LoadState>,
      () => S.current.offlineNotice,
    ],
    [
      'a screen with rows of placeholders that loaded',
      <LoadState status="loaded" placeholders />,
      () => S.current.offlineNotice,
    ],
  ])('over %s says so', (_case, shown, text) => {
    act(() => networkStatus().report(false));
    render(
      <>
        <OfflineBanner />
        {shown}
      </>,
    );
    // A failed, empty screen counts as showing no data; rows count through isEmpty being false,
    // and placeholders through the loaded status.
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(text());
    act(() => networkStatus().report(true));
  });
});
