import { useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../services/route/StackNavigator';
import { MapView } from '../../widgets/MapView';
import type { MonitorProvider } from '../../../viewModels/MonitorProvider';
import { monitoringClustersOf } from '../../../viewModels/MonitorClusters';
import './ContainerMapView.css';

const INITIAL_CAMERA = {
  target: { latitude: 35.6828387, longitude: 139.7594549 },
  zoom: 5.0,
  bearing: 0,
  tilt: 0,
} as const;

/**
 * The container view's map mode: nothing until the first positions are in and the clustering is
 * set up; then the map with cluster and container markers. Each mount is a new map.
 */
export function ContainerMapView({ provider }: { provider: MonitorProvider }) {
  const clusters = monitoringClustersOf(provider);
  useSyncExternalStore(clusters.subscribe, clusters.snapshot);
  const navigator = useNavigator();
  clusters.openInfo = (info) =>
    void navigator.navigate('/container_realtime_info', { arguments: info, transition: 'slideRight' });
  const [camera] = useState(() => INITIAL_CAMERA);
  const manager = clusters.manager;

  if (!provider.positionsLoaded || !manager) return <div className="container-map-view" />;
  return (
    <div className="container-map-view">
      <MapView
        initialCameraPosition={camera}
        markers={clusters.clusterMarkers ?? provider.markers}
        onMapCreated={(controller) => clusters.onMapCreated(controller)}
        onCameraMove={(position) => manager.onCameraMove(position)}
        onCameraIdle={() => void manager.updateMap()}
      />
    </div>
  );
}
