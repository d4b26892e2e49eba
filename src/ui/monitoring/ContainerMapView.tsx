import type { MonitorProvider } from '../../viewModels/MonitorProvider';

/** The container view's map mode: the area the map fills. */
export function ContainerMapView({ provider }: { provider: MonitorProvider }) {
  return (
    <div
      className="container-map-view"
      data-markers={provider.markers.size}
      style={{ flex: '1 1 auto', minHeight: 0, background: '#E8EEF2' }}
    />
  );
}
