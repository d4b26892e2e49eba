import { useRef, useState, type ReactNode } from 'react';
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
import { useLoad } from '../widgets/useLoad';
import { ContainerView } from './MonitoringPage/ContainerView';
import { DeviceView } from './MonitoringPage/DeviceView';
import { HarborListScope } from '../../viewModels/harborListScope';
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
  return (
    <>
      <div data-testid="monitoring-tabs">
        <TabBar idBase="monitoring" labels={titles} selected={index} onSelect={onChanged} />
      </div>
      {/* Both views stay built: switching back keeps their search text, scroll position and map. */}
      {[container, device].map((view, i) => (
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

  const reloadContainers = useLoad(() => monitor.getMonitorList(), [monitor]);
  const firstDevices = useRef(true);
  const reloadDevices = useLoad(async () => {
    // The device list is for the second tab: a fleet's is megabytes, first read after the
    // container list and the map's clusters rather than beside them, so that the first screen's
    // list and map are not kept waiting. A tab change or a retry reads it at once.
    if (containers && firstDevices.current) {
      firstDevices.current = false;
      await monitor.containersSettled();
    }
    return monitor.getDeviceStateList();
  }, [monitor, containers]);
  useLoad(() => harbors.getHarborList(), [harbors]);
  useLoad(() => patterns.getPositionPatterns(), [patterns]);
  const reloadPositions = useLoad(() => monitor.getPositions(), [monitor]);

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
