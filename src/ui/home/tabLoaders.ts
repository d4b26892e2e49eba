import { serviceLocator } from '../../core/serviceLocator';
import { monitoringModelTokens } from '../../viewModels/monitoringOpening';
import { preloadable } from '../widgets/preloadable';

/** The toolkit every tab body draws with; the shell and its tab bar draw without it. */
export const loadToolkit = () => import('../ionicRuntime');

/** A tab body's code together with the toolkit, so that the body never draws before it is set up. */
function withToolkit<Module>(load: () => Promise<Module>): () => Promise<Module> {
  return () => Promise.all([loadToolkit(), load()]).then(([, module]) => module);
}

/**
 * Every tab body is a chunk of its own, loaded when the tab is first shown or preloaded; once
 * preloaded it is drawn without a fallback.
 */
export const monitoringTab = preloadable<object>(withToolkit(() => import('../monitoring/MonitoringPage')));
export const containerLeaseSaleTab = preloadable(
  withToolkit(() => import('../records/ContainerLeaseSalePage')),
);
export const assetsManagementTab = preloadable<object>(
  withToolkit(() =>
    import('../assets/AssetsManagementPage').then((module) => ({ default: module.AssetsManagementPage })),
  ),
);
export const personalTab = preloadable<object>(
  withToolkit(() => import('../personal/PersonalPage').then((module) => ({ default: module.PersonalPage }))),
);

let homePreloaded = false;
/** How long after the first keystroke the fetch starts: a tap right after typing is not held up. */
const TYPING_MS = 500;

/**
 * The home screen's first tab, its view models and the date formatting, made ready while the user
 * types the login (once typing has gone on a moment, and when the page is idle): after the login
 * only the replies are left to wait for.
 */
export function preloadHomeWhenIdle(): void {
  if (homePreloaded) return;
  homePreloaded = true;
  const preload = () => {
    void monitoringTab.preload().catch(() => undefined);
    for (const key of monitoringModelTokens) {
      void serviceLocator.whenReady(key)?.catch(() => undefined);
    }
    // The page's first date formatter loads the language's calendar data (some 70 ms on a
    // phone): the screen's "updated" time would pay for it while its list is awaited.
    void import('../../utils/TimeUtil')
      .then(({ TimeUtil }) => TimeUtil.prepareTimeFormat())
      .catch(() => undefined);
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 });
    else preload();
  }, TYPING_MS);
}
