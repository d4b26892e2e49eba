import { useEffect, useRef } from 'react';
import { networkStatus } from '../../services/network/NetworkStatus';
import { useIsTopPage } from '../../services/route/StackNavigator';

/**
 * When the network comes back, the screen the user sees loads its data again, once, as a pull to
 * refresh would; screens under it wait until they are shown. `active` lets a tab say it is hidden.
 */
export function useReloadOnReconnect(reload: () => void, active = true): void {
  const isTop = useIsTopPage();
  const latest = useRef({ reload, visible: isTop && active });
  useEffect(() => {
    latest.current = { reload, visible: isTop && active };
  });
  useEffect(
    () =>
      networkStatus().subscribe((online) => {
        if (online && latest.current.visible) latest.current.reload();
      }),
    [],
  );
}
