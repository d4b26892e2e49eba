import { useState, type ReactNode } from 'react';
import { Global } from '../../core/global';
import { S } from '../../l10n/S';
import { isPermitted } from '../../models/authModels';
import { HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { MonitorProviderToken } from '../../viewModels/MonitorProvider';
import { PositionPatternsProviderToken } from '../../viewModels/PositionPatternsProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { TabBar, TabPanel } from '../widgets/TabBar';
import { TabHeader } from '../widgets/TabHeader';
import { useAutoRefresh } from '../widgets/useAutoRefresh';
import { useLoad, useReload } from '../widgets/useLoad';
import { ContainerView } from './MonitoringPage/ContainerView';
import { DeviceView } from './MonitoringPage/DeviceView';
import { HarborListScope } from '../../viewModels/harborListScope';
import { openMonitoring } from '../../viewModels/monitoringOpening';
import { MonitorScope, PositionPatternsScope } from './MonitoringPage/monitoringScope';
import { useContainerFilterInputs } from './MonitoringPage/ContainerFiltersSheet';
import styles from './MonitoringPage.module.css';

/** The container and device views side by side under a tab bar that only taps switch. */
function MonitoringTabs({
  titles,
  index,
  onChanged,
  container,
  device,
}: {
  titles: readonly [string, string];
  index: number;
  onChanged: (index: number) => void;
  container: ReactNode;
  device: ReactNode;
}) {
  // The device view is built when its tab is first shown: the first screen is the container view,
  // and the device view's list would cost its first render as much again.
  const [deviceBuilt, setDeviceBuilt] = useState(index === 1);
  if (index === 1 && !deviceBuilt) setDeviceBuilt(true);
  return (
    <>
      <div data-testid="monitoring-tabs">
        <TabBar idBase="monitoring" labels={titles} selected={index} onSelect={onChanged} />
      </div>
      {/* Once built, both views stay built: switching back keeps their search text, scroll
          position and map. */}
      {[container, deviceBuilt ? device : null].map((view, i) => (
        <TabPanel
          key={i}
          idBase="monitoring"
          index={i}
          selected={index}
          className={styles.monitoringPagePanel}
        >
          {view}
        </TabPanel>
      ))}
    </>
  );
}

/** The monitoring tab: containers with their latest readings and devices counted by state. */
export function MonitoringPage() {
  const monitor = useViewModel(MonitorProviderToken);
  const harbors = useViewModel(HarborListProviderToken);
  const patterns = useViewModel(PositionPatternsProviderToken);
  const inputs = useContainerFilterInputs();
  const [tabTitles] = useState<readonly [string, string]>(() => [
    S.current.containerInspection,
    S.current.equipmentMonitoring,
  ]);
  const [tabIndex, setTabIndex] = useState(0);
  /** 0 map, 1 list. */
  const [displayMode, setDisplayMode] = useState(0);

  const authModels = Global.authModels;
  const containers = isPermitted(authModels, '21');
  const devices = isPermitted(authModels, '22');
  // Left open, the view in sight keeps current; the one behind the other tab waits.
  useAutoRefresh(() => monitor.refreshContainers(), containers && (!devices || tabIndex === 0));
  useAutoRefresh(() => monitor.refreshDevices(), devices && (!containers || tabIndex === 1));

  // The opening loads, unless the session's start began them for these view models already.
  useLoad(
    () => openMonitoring({ monitor, harbors, patterns }, containers),
    [monitor, harbors, patterns, containers],
  );
  // A retry, a tab change and the network's return read again at once.
  const reloadContainers = useReload(() => monitor.getMonitorList());
  const reloadDevices = useReload(() => monitor.getDeviceStateList());
  const reloadPositions = useReload(() => monitor.getPositions());

  const changeTab = (index: number) => {
    setTabIndex(index);
    if (index !== 0) reloadDevices();
    else reloadContainers();
  };
  const containerView = (
    <ContainerView
      displayMode={displayMode}
      onDisplayModeChanged={setDisplayMode}
      inputs={inputs}
      reload={reloadContainers}
      reloadPositions={reloadPositions}
    />
  );
  const deviceView = <DeviceView reload={reloadDevices} />;

  return (
    <MonitorScope.Provider value={monitor}>
      <HarborListScope.Provider value={harbors}>
        <PositionPatternsScope.Provider value={patterns}>
          <main className={styles.monitoringPage}>
            <TabHeader />
            {containers && devices ? (
              <MonitoringTabs
                titles={tabTitles}
                index={tabIndex}
                onChanged={changeTab}
                container={containerView}
                device={deviceView}
              />
            ) : containers ? (
              <div className={styles.monitoringPagePanel}>{containerView}</div>
            ) : devices ? (
              <div className={styles.monitoringPagePanel}>{deviceView}</div>
            ) : null}
          </main>
        </PositionPatternsScope.Provider>
      </HarborListScope.Provider>
    </MonitorScope.Provider>
  );
}

export default MonitoringPage;
