import { useEffect, useState } from 'react';
import { defaultCamera, type MapMarker } from '../../../models/mapTypes';
import { useNavigator } from '../../../services/route/StackNavigator';
import { rememberLoadTime } from '../../../viewModels/ContainerRealtimeProvider';
import { useNotifier } from '../../../viewModels/useViewModel';
import { LoadState } from '../../widgets/LoadState';
import { MapView, preloadMapView } from '../../widgets/MapView';
import { ClusterGroupSheet } from './ClusterGroupSheet';
import { isWide } from '../../layout/layout';
import { useLayout } from '../../layout/useLayout';
import { MonitorScope } from './monitoringScope';
import styles from './ContainerMapView.module.css';

const noMarkers: readonly MapMarker[] = [];

/**
 * The container view's map mode: nothing until the first positions are in and the clustering is
 * set up; then the map with cluster and container markers. Each mount is a new map. When the first
 * positions failed on the way (offline), the bare map shows its coastlines under the failure and
 * its retry, which also runs once when the network comes back.
 */
export function ContainerMapView({ onRetry }: { onRetry: () => void }) {
  const monitor = MonitorScope.useScoped();
  const clusters = useNotifier(monitor.clusters);
  const navigator = useNavigator();
  useEffect(() => clusters.watch(), [clusters]);
  // The map's code comes while the positions are still on their way.
  useEffect(preloadMapView, []);
  // Beside the list a pin's tap chooses its container (the list scrolls to its card); on a phone
  // it opens the container's realtime information.
  const besideList = isWide(useLayout());
  useEffect(
    () =>
      clusters.setOpener(
        besideList
          ? (info) => void clusters.select(info.containerId, 'map')
          : (info) => {
              rememberLoadTime(info, monitor.listFreshness.loadedAt);
              void navigator.navigate('/container_realtime_info', {
                arguments: info,
                transition: 'slideRight',
              });
            },
      ),
    [clusters, navigator, monitor, besideList],
  );
  const [camera] = useState(defaultCamera);

  if (!monitor.positionsLoaded || !clusters.manager) {
    if (!monitor.positionsFailed) return <div className={styles.view} />;
    return (
      <div className={styles.view}>
        {/* Its own map: the clustered one that follows is created afresh with its callbacks. */}
        <MapView key="bare" className={styles.map} initialCameraPosition={camera} markers={noMarkers} />
        <LoadState status="failed" placeholders onRetry={onRetry} className={styles.failure} />
      </div>
    );
  }
  return (
    <div className={styles.view}>
      <MapView
        key="clusters"
        className={styles.map}
        initialCameraPosition={camera}
        markers={clusters.markers}
        onMapCreated={(controller) => clusters.onMapCreated(controller)}
        onCameraMove={(position) => clusters.onCameraMove(position)}
        onCameraIdle={() => clusters.onCameraIdle()}
      />
      <ClusterGroupSheet clusters={clusters} />
    </div>
  );
}
