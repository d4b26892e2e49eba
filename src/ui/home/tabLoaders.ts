import { Global } from '../../app/global';
import { isPermitted } from '../../models/authModels';

/** The tabs whose code is a chunk of its own, loaded when the tab is first shown or preloaded. */
export const loadMonitoringPage = () => import('../monitoring/MonitoringPage');
export const loadContainerLeaseSalePage = () => import('../records/ContainerLeaseSalePage');

/**
 * Starts fetching the code of the tab the shell opens on, as soon as the session's user and
 * permission map are known: monitoring when permitted, else the lessors' orders tab.
 */
export function preloadFirstTab(): void {
  const first = isPermitted(Global.authModels, '20')
    ? loadMonitoringPage
    : isPermitted(Global.authModels, '30') && Global.user?.userType !== 1
      ? loadContainerLeaseSalePage
      : undefined;
  // A failed fetch is retried, and reported, when the tab is drawn.
  first?.().catch(() => undefined);
}
