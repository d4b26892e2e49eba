/** The toolkit every tab body draws with; the shell and its tab bar draw without it. */
export const loadToolkit = () => import('../ionicRuntime');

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
