/*
 * Runs the banner and two reload hooks against the one shared network status, reported offline and
 * then online. The banner must follow both reports, while the reload must wait for the return and
 * run only for the hook that is active.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { networkStatus } from '../../services/network/NetworkStatus';
import { OfflineBanner } from './OfflineBanner';
import { useReloadOnReconnect } from './useReloadOnReconnect';

describe('without a network', () => {
  it('shows the banner while offline and reloads the visible screen once when the network is back', () => {
    const reloadVisible = vi.fn();
    const reloadHidden = vi.fn();
    render(<OfflineBanner />);
    renderHook(() => useReloadOnReconnect(reloadVisible));
    // Passing false stands for a screen that is not showing, so its callback must stay unused.
    renderHook(() => useReloadOnReconnect(reloadHidden, false));
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    act(() => networkStatus().report(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent(S.current.offlineNotice);
    expect(reloadVisible).not.toHaveBeenCalled();

    act(() => networkStatus().report(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(reloadVisible).toHaveBeenCalledTimes(1);
    expect(reloadHidden).not.toHaveBeenCalled();
  });
});
