import { useEffect, useRef } from 'react';
import { foregroundStatus } from '../../services/lifecycle/ForegroundStatus';
import { networkStatus } from '../../services/network/NetworkStatus';
import { useIsTopPage } from '../../services/route/StackNavigator';
import { liveSettings } from '../../utils/liveSettings';
import { RefreshSchedule } from './RefreshSchedule';

/**
 * Keeps a screen left open current: `refresh` runs every period (`VITE_REFRESH_SECONDS`) while the
 * screen is on top, `shown` (a tab or mode says whether its part is the one in view), the app is
 * in front and the device online (see `RefreshSchedule`). The refresh is the view model's own:
 * quiet, through its load, and keeping what the screen shows in place.
 */
export function useAutoRefresh(refresh: () => void, shown = true): void {
  const isTop = useIsTopPage();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const schedule = useRef<RefreshSchedule | undefined>(undefined);
  const visible = isTop && shown;

  useEffect(() => {
    const foreground = foregroundStatus();
    const network = networkStatus();
    const running = new RefreshSchedule(() => latest.current(), liveSettings().refreshPeriodMs, {
      shown: false,
      foreground: foreground.foreground,
      online: network.online,
    });
    schedule.current = running;
    const unsubscribeForeground = foreground.subscribe((inFront) => running.update({ foreground: inFront }));
    const unsubscribeNetwork = network.subscribe((online) => running.update({ online }));
    return () => {
      unsubscribeForeground();
      unsubscribeNetwork();
      running.dispose();
      schedule.current = undefined;
    };
  }, []);

  useEffect(() => {
    schedule.current?.update({ shown: visible });
  }, [visible]);
}
