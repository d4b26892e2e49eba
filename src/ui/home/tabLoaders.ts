import { Global } from '../../app/global';
import { isPermitted } from '../../models/authModels';

/** The toolkit every tab body draws with; the shell and its tab bar draw without it. */
export const loadToolkit = () => import('../../app/ionicRuntime');

/** A tab body's code together with the toolkit, so that the body never draws before it is set up. */
function withToolkit<Module>(load: () => Promise<Module>): () => Promise<Module> {
  return () => Promise.all([loadToolkit(), load()]).then(([, module]) => module);
}

/** Every tab body is a chunk of its own, loaded when the tab is first shown or preloaded. */
export const loadMonitoringPage = withToolkit(() => import('../monitoring/MonitoringPage'));
export const loadContainerLeaseSalePage = withToolkit(() => import('../records/ContainerLeaseSalePage'));
export const loadAssetsManagementPage = withToolkit(() =>
  import('../assets/AssetsManagementPage').then((module) => ({ default: module.AssetsManagementPage })),
);
export const loadPersonalPage = withToolkit(() =>
  import('../personal/PersonalPage').then((module) => ({ default: module.PersonalPage })),
);

/**
 * Starts fetching the code of the tab the shell opens on, as soon as the session's user and
 * permission map are known: monitoring when permitted, else the asset tab, else the personal centre.
 */
export function preloadFirstTab(): void {
  const first = isPermitted(Global.authModels, '20')
    ? loadMonitoringPage
    : isPermitted(Global.authModels, '30')
      ? Global.user?.userType === 1
        ? loadAssetsManagementPage
        : loadContainerLeaseSalePage
      : loadPersonalPage;
  // A failed fetch is retried, and reported, when the tab is drawn.
  first?.().catch(() => undefined);
}
